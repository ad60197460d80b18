import '@angular/compiler';
import type { DatabaseService } from '../src/app/services/database.service';
import type { PostWalks } from '../src/app/services/post-walks';
import type { WordpressService } from '../src/app/services/wordpress.service';
import { appServices } from '../src/testing/app-services';
import { siteSettings } from '../src/testing/site-settings';
import { storeDrained } from '../src/testing/store-drained';
import { join } from 'node:path';
import { controlClient } from '../tools/content-site/control-client.ts';
import { startContentSite } from '../tools/content-site/server.ts';
import { storeFolder } from './file-sql-database.ts';
import { type BenchRow, median, ms, ratioRow, report } from './report.ts';
import { WorkerFileSqlDatabase } from './worker-file-sql-database.ts';

// The walks against the demo site answering every request after a fixed delay, with posts of a
// real site's size and a store file on disk on a thread of its own, beside the same requests made bare: how far the
// store's work hides behind the requests as the site grows. Before each update walk the site drops
// a few posts, so that the walk ends with its stale deletion: the check by id that confirms them gone
// is measured on its own, in requests and in time.
const SIZES = [100, 1_000, 10_000] as const;
const DELAY_MS = 20;
const CONTENT_BYTES = 2_000;
// A walk of 100 posts is over in a quarter of a second, where one slow moment weighs much.
const runsAt = (posts: number) => (posts >= 10_000 ? 1 : posts >= 1_000 ? 3 : 7);
const DROPPED = 10;
console.debug = () => undefined;
console.error = () => undefined;

const site = await startContentSite({ port: 0 });
const control = controlClient(site.url);
const resetSite = async (posts: number, delay: number) => {
  await control('POST', '__control/reset', { count: posts, contentBytes: CONTENT_BYTES });
  await control('POST', '__control/delay', { ms: delay });
};

// Node's native SQLite on a file on disk, in a worker thread as the app's store has one: the syncs
// of each commit take that thread's time, not the walk's.
const DIRECTORY = storeFolder('sync-bench');
let files = 0;
function freshApp(): { store: DatabaseService; walks: PostWalks; site: WordpressService; engine: WorkerFileSqlDatabase } {
  const engine = new WorkerFileSqlDatabase(join(DIRECTORY, `sync-${++files}.db`));
  const { store, walks, site: content } = appServices(siteSettings(site.url), engine);
  return { store, walks, site: content, engine };
}

/** What the stale deletion's check cost in one walk: the read of the candidates and the requests by id. */
interface CheckCost {
  ms: number;
  requests: number;
}
const checkCosts = new Map<number, CheckCost[]>();

/** Times the two steps of the check, which run one after the other at the walk's end. */
function timeCheck(store: DatabaseService, content: WordpressService): CheckCost {
  const cost = { ms: 0, requests: 0 };
  const timed = <A extends unknown[], R>(step: (...args: A) => Promise<R>) => async (...args: A) => {
    const started = performance.now();
    try {
      return await step(...args);
    } finally {
      cost.ms += performance.now() - started;
    }
  };
  store.storedIdsNotIn = timed(store.storedIdsNotIn.bind(store));
  content.confirmGone = timed(content.confirmGone.bind(content));
  return cost;
}

/** Wall time per page request of one run, its store work included; `before` runs untimed, after the reset. */
async function perPage(posts: number, run: () => Promise<unknown>, before = async () => {}): Promise<number> {
  await resetSite(posts, DELAY_MS);
  await before();
  const started = performance.now();
  await run();
  const ms = performance.now() - started;
  const requests = (await control<unknown[]>('GET', '__control/requests')).length;
  return ms / requests;
}

// The same requests made bare, one after another, each body read.
const bare = (posts: number) =>
  perPage(posts, async () => {
    for (let page = 1; ; page++) {
      const answer = await fetch(`${site.url}wp-json/wp/v2/posts/?categories=1&status=publish&page=${page}`);
      await answer.json();
      if (!answer.ok) return;
    }
  });

// An update walk over a store that already holds every post: each page's posts are updated.
const updateWalk = async (posts: number) => {
  const { store, walks, site: content, engine } = freshApp();
  await resetSite(posts, 0);
  await walks.importWalk(() => undefined);
  await storeDrained(store);
  const check = timeCheck(store, content);
  let deleted = false;
  const time = await perPage(
    posts,
    async () => {
      deleted = (await walks.updateWalk({ emptySeenList: true })).deleted;
      await storeDrained(store);
    },
    // The site's own changes are no work of the walk's.
    async () => {
      for (let k = 1; k <= DROPPED; k++) await control('DELETE', `__control/posts/${Math.round((k * posts) / (DROPPED + 1))}`);
    },
  );
  const stored = (await store.getAllPosts(posts, 0)).length;
  if (!deleted || stored !== posts - DROPPED) throw new Error(`the walk left ${stored} of ${posts - DROPPED} posts stored`);
  const requests = await control<Array<{ url: string }>>('GET', '__control/requests');
  check.requests = requests.filter(({ url }) => url.includes('include=')).length;
  checkCosts.set(posts, [...(checkCosts.get(posts) ?? []), check]);
  await engine.close();
  return time;
};

/** The check's median time beside one bare page request; its goal, one request a hundred candidates. */
function checkRow(posts: number, label: string, floor: number): BenchRow {
  const costs = checkCosts.get(posts) ?? [];
  const time = median(costs.map((cost) => cost.ms));
  const requests = Math.max(...costs.map((cost) => cost.requests));
  const expected = Math.ceil(DROPPED / 100);
  return {
    measure: `stale deletion's check by id, ${label}, ${DROPPED} dropped`,
    figure: `${ms(time)}, ${requests} request${requests === 1 ? '' : 's'}`,
    baseline: `${ms(floor)} (one bare page request)`,
    ratio: time / floor,
    goal: `${expected} request${expected === 1 ? '' : 's'} (one a 100 candidates)`,
    met: requests === expected,
  };
}

const importWalk = async (posts: number) => {
  const { store, walks, engine } = freshApp();
  await store.sortCount();
  const time = await perPage(posts, async () => {
    await walks.importWalk(() => undefined);
    await storeDrained(store);
  });
  await engine.close();
  return time;
};

const rows: BenchRow[] = [];
for (const posts of SIZES) {
  // Each run of the walks takes its turn beside a run of the bare requests.
  const floors: number[] = [];
  const updates: number[] = [];
  const imports: number[] = [];
  for (let run = 0; run < runsAt(posts); run++) {
    floors.push(await bare(posts));
    updates.push(await updateWalk(posts));
    if (posts === 1_000) imports.push(await importWalk(posts));
  }
  const floor = median(floors);
  const label = `${posts.toLocaleString('en')} posts`;
  rows.push(ratioRow(`update walk per page, ${label}`, median(updates), floor, 1.1, `bare requests, ${DELAY_MS} ms each`));
  if (posts >= 1_000) rows.push(checkRow(posts, label, floor));
  if (imports.length > 0) rows.push(ratioRow(`import walk per page, ${label}`, median(imports), floor, 1.1, `bare requests, ${DELAY_MS} ms each`));
}
await site.close();
console.log(`Walks against the demo site answering after ${DELAY_MS} ms, posts of about ${CONTENT_BYTES} bytes, a store file on disk in a worker thread`);
report('sync', rows);
