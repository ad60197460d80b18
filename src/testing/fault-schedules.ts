import { controlClient } from '../../tools/content-site/control-client';
import type { WalkMode } from '../app/settings';
import type { SqlDatabase } from '../app/platform/sqlite/sql-database';
import { plainText } from '../app/search/plain-text';
import type { DatabaseService } from '../app/services/database.service';
import { appServices } from './app-services';
import { type ProxyHooks, changedAnswer, listPage, startCachingProxy } from './caching-proxy';
import { NodeSqlDatabase } from './node-sql-database';
import { siteSettings } from './site-settings';
import { storeDrained } from './store-drained';

// Random fault schedules of the walks against the demo site: walks that overlap, a site that
// fails in every way it can and changes while they run (posts also join below the pages already
// read: back-dated, moved back into the category, published again), a cache in front of it that
// answers pages with earlier copies, a count one short, then one clean walk past the cache, after
// which no post the site lists may be missing or stored twice and the favourites must be as they
// were. Every stale deletion on the way is checked as it happens: it may remove only posts the
// site did not list at some moment while the deletion's check ran. A schedule is drawn from its
// seed alone, so a failure is replayed by its seed.

const TIMEOUT_MS = 120;
const WALKS = ['import', 'emptying', 'keeping'] as const;
const CHANGES = ['add', 'delete', 'unpublish', 'recategorise', 'sticky', 'edit', 'backdate', 'rejoin', 'redate'] as const;
const REMOVALS: ReadonlySet<Change> = new Set(['delete', 'unpublish', 'recategorise']);

type Walk = (typeof WALKS)[number];
type Change = (typeof CHANGES)[number];

/** A fault rule as the demo site's control interface takes it. */
interface FaultRule {
  readonly kind: string;
  readonly count: number;
  readonly page: number | null;
  readonly status?: number;
  readonly ms?: number;
}

export interface Schedule {
  readonly seed: number;
  /** How the update walks read the site: even seeds list changes, odd seeds walk every page. */
  readonly mode: WalkMode;
  readonly posts: number;
  readonly pageSize: number;
  readonly delayMs: number;
  readonly walks: ReadonlyArray<{ readonly at: number; readonly walk: Walk }>;
  readonly faults: readonly FaultRule[];
  /**
   * `pick` chooses the post, as a fraction of the posts listed when the change is made (of those
   * hidden, for `rejoin`; the place among the dates of the numbered posts, for `backdate`).
   */
  readonly changes: ReadonlyArray<{ readonly at: number; readonly change: Change; readonly pick: number }>;
  /** Posts taken out of the list before the first walk, for `rejoin` to bring back with their old dates. */
  readonly hidden: ReadonlyArray<{ readonly pick: number; readonly as: 'draft' | 'elsewhere' }>;
  /** How often the cache in front of the site answers a page with a random earlier copy of it (0: no cache). */
  readonly staleChance: number;
  /** The cache's own random stream. */
  readonly cacheSeed: number;
  /** Every answer counts one post short, as a plugin that filters posts after counting them would. */
  readonly shortCount: boolean;
}

/** What a run of schedules found; every count but the first four should be 0. */
export interface Tally {
  schedules: number;
  faultsInjected: number;
  siteChanges: number;
  walks: number;
  postsLost: number;
  wrongfulDeletions: number;
  duplicatesLeft: number;
  favouritesChanged: number;
  rejections: number;
  /** Pages the cache answered with an earlier copy. */
  staleAnswers: number;
  /** Stale deletions that asked the site which posts are gone. */
  goneChecks: number;
  /** The seed of every schedule that broke an invariant, with what it broke. */
  readonly failures: Array<{ seed: number; problems: string[] }>;
}

/** mulberry32: small, fast and the same on every engine. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

function faultOf(random: () => number): FaultRule {
  const page = random() < 0.3 ? null : 1 + Math.floor(random() * 3);
  const count = 1 + Math.floor(random() * 2);
  const choices: Array<Omit<FaultRule, 'count' | 'page'>> = [
    ...[500, 502, 503, 429].map((status) => ({ kind: 'status', status })),
    { kind: 'hang' },
    { kind: 'slow', ms: TIMEOUT_MS / 3 },
    { kind: 'slow', ms: TIMEOUT_MS * 2 },
    { kind: 'drop' },
    { kind: 'non-array' },
    { kind: 'malformed' },
    { kind: 'null-entries' },
    { kind: 'bad-post' },
    { kind: 'huge' },
  ];
  return { ...choices[Math.floor(random() * choices.length)], count, page };
}

export function makeSchedule(seed: number): Schedule {
  const random = seededRandom(seed);
  const times = (n: number, spanMs: number) => Array.from({ length: n }, () => Math.floor(random() * spanMs));
  const large = random() < 0.15;
  const mode: WalkMode = seed % 2 === 0 ? 'changes' : 'every-page';
  // A change walk lists 100 posts a page: from 150 posts its listing has pages that can answer out
  // of order, which the slow faults on pages 1 to 3 bring about.
  const posts = mode === 'changes' ? 150 + Math.floor(random() * 300) : large ? 120 + Math.floor(random() * 80) : 15 + Math.floor(random() * 25);
  return {
    seed,
    mode,
    posts,
    pageSize: large || mode === 'changes' ? 100 : 10,
    // Slow enough answers that site changes and other walks fall between a walk's pages.
    delayMs: 5 + Math.floor(random() * 20),
    walks: times(1 + Math.floor(random() * 3), 60).map((at) => ({ at, walk: WALKS[Math.floor(random() * WALKS.length)] })),
    faults: Array.from({ length: Math.floor(random() * 4) }, () => faultOf(random)),
    changes: times(Math.floor(random() * 7), 120).map((at) => ({
      at,
      change: CHANGES[Math.floor(random() * CHANGES.length)],
      pick: random(),
    })),
    hidden: Array.from({ length: Math.floor(random() * 3) }, () => ({ pick: random(), as: random() < 0.5 ? 'draft' : 'elsewhere' })),
    staleChance: random() < 0.6 ? 0.2 + random() * 0.5 : 0,
    cacheSeed: Math.floor(random() * 2 ** 32),
    shortCount: random() < 0.2,
  };
}

function freshApp(siteUrl: string, mode: WalkMode) {
  const engine = new NodeSqlDatabase();
  const { store, walks, site, destroy } = appServices(siteSettings(siteUrl, { requestTimeoutMs: TIMEOUT_MS, walks: mode }), engine);
  return { store, walks, site, engine, close: () => (destroy(), engine.close()) };
}

/** The cache and the count of the schedule, as the proxy in front of the site plays them. */
function proxyHooks(schedule: Schedule): ProxyHooks {
  const random = seededRandom(schedule.cacheSeed);
  return {
    cached: (url, copies) =>
      listPage(url) !== null && copies.length > 0 && random() < schedule.staleChance ? copies[Math.floor(random() * copies.length)] : undefined,
    rewrite: schedule.shortCount ? (_, answer) => changedAnswer(answer, { total: (total) => Math.max(0, total - 1) }) : undefined,
  };
}

// The numbered posts are dated a minute apart from this moment on.
const FIRST_NUMBERED = Date.UTC(2025, 0, 1);
const siteDate = (time: number) => new Date(time).toISOString().slice(0, 19);

const after = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const sortedIds = (rows: ReadonlyArray<{ id: number }>) => rows.map((row) => row.id).sort((a, b) => a - b);

/** Runs one schedule against the site and adds what it found to the tally. */
export async function runSchedule(siteUrl: string, schedule: Schedule, tally: Tally): Promise<void> {
  const control = controlClient(siteUrl);
  const problems: string[] = [];
  await control('POST', '__control/reset', { count: schedule.posts });
  await control('POST', '__control/page-size', { size: schedule.pageSize });
  const listed = new Set(Array.from({ length: schedule.posts }, (_, i) => i + 1));
  /** Posts on the site that it does not list, which a `rejoin` can list again. */
  const unlisted = new Set<number>();
  for (const { pick, as } of schedule.hidden) {
    const id = 1 + Math.floor(pick * schedule.posts);
    if (unlisted.has(id)) continue;
    await control('PATCH', `__control/posts/${id}`, as === 'draft' ? { status: 'draft' } : { categories: [2] });
    listed.delete(id);
    unlisted.add(id);
  }
  const proxy = await startCachingProxy(siteUrl);
  const app = freshApp(proxy.url, schedule.mode);
  const { store, walks, site } = app;
  try {
    await walks.importWalk(() => undefined);
    await store.addToFavourites(3, 0, 'post');
    await store.addToFavourites(7, 1, 'item');
    await store.addToFavourites(schedule.posts + 50, 2, 'post');
    const favouriteRows = () => app.engine.run('SELECT post_id, sort, type FROM favourites ORDER BY rowid').then(JSON.stringify);
    const favourites = await favouriteRows();

    // Each stale deletion is checked against the times each post was not listed: one that the site
    // did not list at some moment between the start of the deletion's check and the deletion is
    // deleted rightly. Removals are noted before they are asked for and returns once they are made.
    const unlistedTimes = new Map<number, Array<{ from: number; to?: number }>>();
    const noteRemoved = (id: number) => unlistedTimes.set(id, [...(unlistedTimes.get(id) ?? []), { from: performance.now() }]);
    const noteListedAgain = (id: number) => {
      const last = unlistedTimes.get(id)?.at(-1);
      if (last) last.to = performance.now();
    };
    const checkStarts = new WeakMap<readonly number[], number>();
    const confirmGone = site.confirmGone.bind(site);
    site.confirmGone = async (ids) => {
      const started = performance.now();
      tally.goneChecks++;
      const gone = await confirmGone(ids);
      checkStarts.set(gone, started);
      return gone;
    };
    const deletions: Promise<void>[] = [];
    const deleteLocalPost = store.deleteLocalPost.bind(store);
    store.deleteLocalPost = (ids, among) => {
      const at = performance.now();
      const since = (among && checkStarts.get(among)) ?? 0;
      const kept = new Set(ids);
      const only = among && new Set(among);
      const before = store.getAllPosts(1_000_000, 0);
      deleteLocalPost(ids, among);
      deletions.push(
        before.then((rows) => {
          for (const id of rows.map((row) => row.id).filter((stored) => !kept.has(stored) && (!only || only.has(stored)))) {
            if (unlistedTimes.get(id)?.some((time) => time.from < at && (time.to ?? Infinity) > since)) continue;
            tally.wrongfulDeletions++;
            problems.push(`post ${id} was deleted though the site still listed it`);
          }
        }),
      );
    };

    await control('POST', '__control/delay', { ms: schedule.delayMs });
    for (const rule of schedule.faults) await control('POST', '__control/faults', rule);
    proxy.hooks = proxyHooks(schedule);
    const injected = schedule.faults.reduce((sum, rule) => sum + rule.count, 0);

    let changing = Promise.resolve();
    const change = async (kind: Change, pick: number) => {
      if (kind === 'add' || kind === 'backdate') {
        // A back-dated post joins the list below the newest pages, between two numbered posts.
        const date = kind === 'backdate' ? { date: siteDate(FIRST_NUMBERED + Math.floor(pick * schedule.posts) * 60_000 + 30_000) } : {};
        const added = await control<{ id: number }>('POST', '__control/posts', { title: 'Published meanwhile', ...date });
        listed.add(added.id);
        return;
      }
      if (kind === 'rejoin') {
        const hidden = [...unlisted];
        const back = hidden[Math.floor(pick * hidden.length)];
        if (back === undefined) return;
        await control('PATCH', `__control/posts/${back}`, { status: 'publish', categories: [1] });
        unlisted.delete(back);
        listed.add(back);
        noteListedAgain(back);
        return;
      }
      const ids = [...listed];
      const id = ids[Math.floor(pick * ids.length)];
      if (id === undefined) return;
      if (REMOVALS.has(kind)) {
        noteRemoved(id);
        listed.delete(id);
        if (kind !== 'delete') unlisted.add(id);
      }
      if (kind === 'delete') await control('DELETE', `__control/posts/${id}`);
      else {
        const fields = {
          unpublish: { status: 'draft' },
          recategorise: { categories: [2] },
          sticky: { sticky: true },
          edit: { title: 'Edited meanwhile' },
          // Moved up to newest, past the pages a walk has read.
          redate: { date: siteDate(Date.now()) },
        };
        await control('PATCH', `__control/posts/${id}`, fields[kind as keyof typeof fields]);
      }
    };
    const running = [
      ...schedule.walks.map(({ at, walk }) =>
        after(at).then(() =>
          walk === 'import' ? walks.importWalk(() => undefined) : walks.updateWalk({ emptySeenList: walk === 'emptying' }),
        ),
      ),
      // One change at a time, so that the site makes them in the order they are noted here (a
      // return made while its removal is still on the way would otherwise land first).
      ...schedule.changes.map(({ at, change: kind, pick }) => after(at).then(() => (changing = changing.catch(() => undefined).then(() => change(kind, pick))))),
    ];
    const outcomes = await Promise.allSettled(running);
    for (const outcome of outcomes) {
      if (outcome.status === 'fulfilled') continue;
      tally.rejections++;
      problems.push(`a walk or change failed: ${String(outcome.reason)}`);
    }

    const { pending } = await control<{ pending: FaultRule[] }>('GET', '__control/faults');
    tally.faultsInjected += injected - pending.reduce((sum, rule) => sum + rule.count, 0);
    await control('DELETE', '__control/faults');
    await control('POST', '__control/delay', { ms: 0 });
    tally.staleAnswers += proxy.requests.filter((request) => request.from === 'cache').length;
    proxy.hooks = {};
    // The final walk must run to its end; on a busy machine a page can still miss the short time-out.
    let end = await walks.updateWalk({ emptySeenList: true });
    for (let retry = 0; retry < 3 && !end.sawWholeList; retry++) end = await walks.updateWalk({ emptySeenList: true });
    if (!end.deleted) problems.push('the clean final walk did not delete');
    await storeDrained(store);
    await Promise.all(deletions);

    const stored = sortedIds(await store.getAllPosts(1_000_000, 0));
    const storedSet = new Set(stored);
    const lost = [...listed].filter((id) => !storedSet.has(id));
    tally.postsLost += lost.length;
    if (lost.length) problems.push(`posts ${lost.join(', ')} are listed but not stored`);
    const twice = stored.filter((id, index) => stored[index - 1] === id);
    tally.duplicatesLeft += twice.length;
    if (twice.length) problems.push(`posts ${twice.join(', ')} are stored more than once`);
    problems.push(...(await searchIndexFaults(app.engine, store)));
    const favouritesAfter = await favouriteRows();
    if (favouritesAfter !== favourites) {
      tally.favouritesChanged++;
      problems.push(`favourites changed from ${favourites} to ${favouritesAfter}`);
    }
    tally.siteChanges += schedule.changes.length;
    tally.walks += schedule.walks.length + 1;
  } finally {
    app.close();
    await proxy.close();
  }
  tally.schedules++;
  if (problems.length) tally.failures.push({ seed: schedule.seed, problems });
}

/**
 * What is wrong with the search index after the walks: every stored post must be found by the
 * words of its title, and the index must hold no post that is not stored.
 */
async function searchIndexFaults(engine: SqlDatabase, store: DatabaseService): Promise<string[]> {
  const posts = await store.getAllPosts(1_000_000, 0);
  const faults: string[] = [];
  for (const post of posts) {
    const found = await store.searchPosts(plainText(post.title), 1_000_000);
    if (!found.some((hit) => hit.id === post.id)) faults.push(`post ${post.id} is not found by its title`);
  }
  const indexed = sortedIds((await engine.run('SELECT rowid AS id FROM post_search')) as unknown as { id: number }[]);
  const stored = new Set(posts.map((post) => post.id));
  const stray = indexed.filter((id) => !stored.has(id));
  if (stray.length) faults.push(`posts ${stray.join(', ')} are found by search but not stored`);
  return faults;
}

/**
 * Runs the schedules of seeds `from` to `from + count - 1`, one after another; no further one once
 * `stop` is aborted (a test that has timed out), so that none goes on changing the shared site.
 */
export async function runSchedules(siteUrl: string, from: number, count: number, stop?: AbortSignal): Promise<Tally> {
  const tally: Tally = {
    schedules: 0,
    faultsInjected: 0,
    siteChanges: 0,
    walks: 0,
    postsLost: 0,
    wrongfulDeletions: 0,
    duplicatesLeft: 0,
    favouritesChanged: 0,
    rejections: 0,
    staleAnswers: 0,
    goneChecks: 0,
    failures: [],
  };
  let seed = from;
  // A rejection nobody handles, from the walks or the store, counts against the schedule it arose in.
  const unhandled = (reason: unknown) => {
    tally.rejections++;
    tally.failures.push({ seed, problems: [`unhandled rejection: ${String(reason)}`] });
  };
  process.on('unhandledRejection', unhandled);
  try {
    for (; seed < from + count && !stop?.aborted; seed++) await runSchedule(siteUrl, makeSchedule(seed), tally);
  } finally {
    process.off('unhandledRejection', unhandled);
  }
  return tally;
}
