import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  type EnvironmentInjector,
  Injector,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { SqlDatabase } from '../src/app/platform/sql-database';
import { DatabaseService } from '../src/app/services/database.service';
import { PostWalks } from '../src/app/services/post-walks';
import { APP_SETTINGS } from '../src/app/settings';
import { NodeSqlDatabase } from '../src/testing/node-sql-database';
import { siteSettings } from '../src/testing/site-settings';
import { storeDrained } from '../src/testing/store-drained';
import { controlClient } from '../tools/content-site/control-client.ts';
import { startContentSite } from '../tools/content-site/server.ts';

// The walks against the demo site answering every request after a fixed delay: a walk's wall time
// over the network floor (requests × delay) shows how far the store's work hides behind requests.
const POSTS = 1000;
const DELAY_MS = 20;
const RUNS = 3;
console.debug = () => undefined;
console.error = () => undefined;

const site = await startContentSite({ port: 0 });
const control = controlClient(site.url);

function freshApp(): { store: DatabaseService; walks: PostWalks; engine: NodeSqlDatabase } {
  const engine = new NodeSqlDatabase();
  const injector = createEnvironmentInjector(
    [
      provideHttpClient(withFetch()),
      provideZonelessChangeDetection(),
      { provide: APP_SETTINGS, useValue: siteSettings(site.url) },
      { provide: SqlDatabase, useValue: engine },
      // A root-scoped injector, as an app has, so that services provided in root resolve here.
      { provide: INJECTOR_SCOPE, useValue: 'root' },
    ],
    Injector.create({ providers: [] }) as EnvironmentInjector,
  );
  const store = injector.get(DatabaseService);
  store.createDB();
  return { store, walks: injector.get(PostWalks), engine };
}

/** Wall time of one walk until its store work has run too, and the requests it made. */
async function timed(walk: () => Promise<unknown>, store: DatabaseService): Promise<{ ms: number; requests: number }> {
  await control('POST', '__control/reset', { count: POSTS });
  await control('POST', '__control/delay', { ms: DELAY_MS });
  const started = performance.now();
  await walk();
  await storeDrained(store);
  const ms = performance.now() - started;
  const log = await control<unknown[]>('GET', '__control/requests');
  return { ms, requests: log.length };
}

async function median(run: () => Promise<{ ms: number; requests: number }>) {
  const results = [];
  for (let i = 0; i < RUNS; i++) results.push(await run());
  results.sort((a, b) => a.ms - b.ms);
  return results[Math.floor(RUNS / 2)];
}

// The same requests made bare, one after another: what the site and HTTP cost beyond the delay.
const bareLoop = await median(async () => {
  await control('POST', '__control/reset', { count: POSTS });
  await control('POST', '__control/delay', { ms: DELAY_MS });
  const started = performance.now();
  for (let page = 1; ; page++) {
    const answer = await fetch(`${site.url}wp-json/wp/v2/posts/?categories=1&status=publish&page=${page}`);
    await answer.json();
    if (!answer.ok) return { ms: performance.now() - started, requests: page };
  }
});

const importWalk = await median(async () => {
  const { store, walks, engine } = freshApp();
  await store.sortCount();
  const result = await timed(() => walks.importWalk(() => undefined), store);
  engine.close();
  return result;
});

const updateWalk = await median(async () => {
  const { store, walks, engine } = freshApp();
  await control('POST', '__control/reset', { count: POSTS });
  await walks.importWalk(() => undefined);
  await storeDrained(store);
  const result = await timed(() => walks.updateWalk({ emptySeenList: true }), store);
  engine.close();
  return result;
});

const row = (name: string, { ms, requests }: { ms: number; requests: number }) => ({
  walk: name,
  requests,
  'wall ms': Math.round(ms),
  'floor ms': requests * DELAY_MS,
  'ratio to floor': Number((ms / (requests * DELAY_MS)).toFixed(3)),
  goal: '≤ 1.10',
  'ratio to bare requests': Number((ms / bareLoop.ms).toFixed(3)),
});
console.log(`Walks over ${POSTS} posts, ${DELAY_MS} ms per request, median of ${RUNS} runs`);
console.table([row('bare requests', bareLoop), row('import', importWalk), row('update', updateWalk)]);
await site.close();
