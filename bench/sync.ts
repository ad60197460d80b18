import '@angular/compiler';
import type { DatabaseService } from '../src/app/services/database.service';
import type { PostWalks } from '../src/app/services/post-walks';
import { appServices } from '../src/testing/app-services';
import { NodeSqlDatabase } from '../src/testing/node-sql-database';
import { siteSettings } from '../src/testing/site-settings';
import { storeDrained } from '../src/testing/store-drained';
import { controlClient } from '../tools/content-site/control-client.ts';
import { startContentSite } from '../tools/content-site/server.ts';
import { type BenchRow, median, ratioRow, report } from './report.ts';

// The walks against the demo site answering every request after a fixed delay, with posts of a
// real site's size and a file-backed store, beside the same requests made bare: how far the
// store's work hides behind the requests as the site grows.
const SIZES = [100, 1_000, 10_000] as const;
const DELAY_MS = 20;
const CONTENT_BYTES = 2_000;
const runsAt = (posts: number) => (posts >= 10_000 ? 1 : 3);
console.debug = () => undefined;
console.error = () => undefined;

const site = await startContentSite({ port: 0 });
const control = controlClient(site.url);
const resetSite = async (posts: number, delay: number) => {
  await control('POST', '__control/reset', { count: posts, contentBytes: CONTENT_BYTES });
  await control('POST', '__control/delay', { ms: delay });
};

let files = 0;
function freshApp(): { store: DatabaseService; walks: PostWalks; engine: NodeSqlDatabase } {
  const engine = new NodeSqlDatabase('/tmp', `sync-${++files}.db`);
  const { store, walks } = appServices(siteSettings(site.url), engine);
  return { store, walks, engine };
}

/** Wall time per page request of one run, its store work included. */
async function perPage(posts: number, run: () => Promise<unknown>): Promise<number> {
  await resetSite(posts, DELAY_MS);
  const started = performance.now();
  await run();
  const ms = performance.now() - started;
  const requests = (await control<unknown[]>('GET', '__control/requests')).length;
  return ms / requests;
}

async function medianOf(posts: number, run: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runsAt(posts); i++) times.push(await run());
  return median(times);
}

// The same requests made bare, one after another, each body read.
const bare = (posts: number) =>
  medianOf(posts, () =>
    perPage(posts, async () => {
      for (let page = 1; ; page++) {
        const answer = await fetch(`${site.url}wp-json/wp/v2/posts/?categories=1&status=publish&page=${page}`);
        await answer.json();
        if (!answer.ok) return;
      }
    }),
  );

// An update walk over a store that already holds every post: each page's posts are updated.
const updateWalk = (posts: number) =>
  medianOf(posts, async () => {
    const { store, walks, engine } = freshApp();
    await resetSite(posts, 0);
    await walks.importWalk(() => undefined);
    await storeDrained(store);
    const time = await perPage(posts, async () => {
      await walks.updateWalk({ emptySeenList: true });
      await storeDrained(store);
    });
    engine.close();
    return time;
  });

const importWalk = (posts: number) =>
  medianOf(posts, async () => {
    const { store, walks, engine } = freshApp();
    await store.sortCount();
    const time = await perPage(posts, async () => {
      await walks.importWalk(() => undefined);
      await storeDrained(store);
    });
    engine.close();
    return time;
  });

const rows: BenchRow[] = [];
for (const posts of SIZES) {
  const floor = await bare(posts);
  const label = `${posts.toLocaleString('en')} posts`;
  rows.push(ratioRow(`update walk per page, ${label}`, await updateWalk(posts), floor, 1.1, `bare requests, ${DELAY_MS} ms each`));
  if (posts === 1_000) rows.push(ratioRow(`import walk per page, ${label}`, await importWalk(posts), floor, 1.1, `bare requests, ${DELAY_MS} ms each`));
}
await site.close();
console.log(`Walks against the demo site answering after ${DELAY_MS} ms, posts of about ${CONTENT_BYTES} bytes, file-backed store`);
report('sync', rows);
