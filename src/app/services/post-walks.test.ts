import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { type ProxyAnswer, type ProxyHooks, changedAnswer, listPage, startCachingProxy } from '../../testing/caching-proxy';
import { NodeSqlDatabase } from '../../testing/node-sql-database';
import { storeDrained } from '../../testing/store-drained';
import { controlClient } from '../../../tools/content-site/control-client';
import { until } from '../../../tools/until';
import { siteSettings } from '../../testing/site-settings';
import { appServices } from '../../testing/app-services';
import { cachedWordpressSite, contentSite, siteControl as control, wordpressSite } from '../../testing/test-site';
import { SqlDatabase } from '../platform/sqlite/sql-database';
import { APP_SETTINGS, type WalkMode } from '../settings';
import { DatabaseService } from './database.service';
import { PostWalks } from './post-walks';

interface ControlPost {
  id: number;
  status: string;
  categories: number[];
}

type Control = typeof control;

function start(requestTimeoutMs = 2000, site = contentSite, walks: WalkMode = 'every-page') {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      { provide: APP_SETTINGS, useValue: siteSettings(site, { requestTimeoutMs, walks }) },
      { provide: SqlDatabase, useFactory: () => new NodeSqlDatabase() },
    ],
  });
  const db = TestBed.inject(DatabaseService);
  db.createDB();
  return { db, walks: TestBed.inject(PostWalks) };
}

const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);
const storedIds = async (db: DatabaseService) => sorted((await db.getAllPosts(1_000_000, 0)).map((row) => row.id));
const listedIds = async (site: Control = control) =>
  sorted(
    (await site<ControlPost[]>('GET', '__control/posts'))
      .filter((post) => post.status === 'publish' && post.categories.includes(1))
      .map((post) => post.id),
  );
const requestedPages = async (site: Control = control) =>
  (await site<Array<{ page: number }>>('GET', '__control/requests')).map((r) => r.page);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const requestCount = async (site: Control = control) => (await site<unknown[]>('GET', '__control/requests')).length;

// Update walks run in either mode: every page of whole posts, or a listing of changes and the changed posts.
const MODES: WalkMode[] = ['every-page', 'changes'];

/** Walks whose site is reached through a loopback proxy, closed when the test ends. */
async function throughProxy(site: string, hooks: ProxyHooks = {}) {
  const proxy = await startCachingProxy(site, hooks);
  onTestFinished(() => proxy.close());
  return { proxy, ...start(5000, proxy.url) };
}

/** Proxy hooks that hold the first request for the list's page `page` until released. */
function holdPage(page: number) {
  let reached!: () => void;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    reached: new Promise<void>((resolve) => (reached = resolve)),
    release,
    hooks: {
      before: (url: URL) => {
        if (listPage(url) !== page) return undefined;
        reached();
        return held;
      },
    },
  };
}

beforeEach(async () => {
  await control('POST', '__control/reset', { count: 25 });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Each test counts only its own log lines.
afterEach(() => vi.restoreAllMocks());

// The walks that matter most run against the demo site and, where one is installed, a real
// WordPress: the demo site stands in for WordPress everywhere else, so both must pass this table.
const SITES: Array<[name: string, url: string]> = [
  ['the demo site', contentSite],
  ...(wordpressSite ? [['a real WordPress', wordpressSite] as [string, string]] : []),
];

describe.each(SITES)('walks on %s', (_, site) => {
  const control = controlClient(site);
  const walkOn = () => start(5000, site);

  beforeEach(() => control('POST', '__control/reset', { count: 25 }));

  it('imports every post up to the page past the end, showing page 1 in the site order, and logs the end without deleting', async () => {
    const { db, walks } = walkOn();
    const shown: number[][] = [];
    const end = await walks.importWalk((records) => shown.push(records.map((r) => r.id)));
    expect(shown).toEqual([range(16, 25).reverse()]);
    expect(await storedIds(db)).toEqual(range(1, 25));
    expect(await requestedPages(control)).toEqual([1, 2, 3, 4]);
    expect(end).toEqual({ sawWholeList: true, deleted: false });
    // The end of the list is how a walk ends: a debug line, never an error.
    expect(console.error).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith('Import walk: page 4 lies past the end of the list; every page is in.');
  });

  it('keeps a listed post that a cache in front of the site hides by answering a page as it was, walk after walk', async () => {
    await control('POST', '__control/reset', { count: 30 });
    const { proxy, db, walks } = await throughProxy(site);
    await walks.importWalk(() => undefined);
    proxy.hooks = { cached: (url, copies) => (listPage(url) === 2 ? copies[0] : undefined) };
    const added = await control<{ id: number }>('POST', '__control/posts', { title: 'Newly published' });
    await control('DELETE', '__control/posts/15');

    for (const _walk of [1, 2]) {
      expect(await walks.updateWalk({ emptySeenList: true })).toEqual({ sawWholeList: true, deleted: true });
      // Post 21 moved down onto page 2, which the cache answers as it was: no walk sees it. The
      // cached page still shows post 15, so the walks keep it as long as the cache does.
      expect(await storedIds(db)).toEqual(sorted([...(await listedIds(control)), 15]));
      expect(await storedIds(db)).toEqual(expect.arrayContaining([21, added.id]));
    }
    expect(proxy.requests.filter((request) => request.from === 'cache').map((request) => listPage(request.url))).toEqual([2, 2]);
  });

  it.each([
    ['a back-dated post is published', null, { method: 'POST', path: 'posts', body: { title: 'Back-dated', date: '2025-01-01T00:02:30' } }],
    ['a post is moved into the category', { categories: [2] }, { method: 'PATCH', path: 'posts/2', body: { categories: [1] } }],
    ['an old draft is published again', { status: 'draft' }, { method: 'PATCH', path: 'posts/2', body: { status: 'publish' } }],
  ])('keeps every listed post when, while page 2 is held, %s below it and a post above it is removed', async (_, setUp, join) => {
    if (setUp) await control('PATCH', '__control/posts/2', setUp);
    const { proxy, db, walks } = await throughProxy(site);
    await walks.importWalk(() => undefined);
    const page2 = holdPage(2);
    proxy.hooks = page2.hooks;
    const walk = walks.updateWalk({ emptySeenList: true });
    await page2.reached;
    // Post 15 moves up onto page 1, already read; the join below keeps the count as it was.
    await control('DELETE', '__control/posts/20');
    await control(join.method, `__control/${join.path}`, join.body);
    page2.release();

    expect(await walk).toEqual({ sawWholeList: true, deleted: true });
    // Post 20 was seen before it went: the next walk deletes it.
    expect(await storedIds(db)).toEqual(sorted([...(await listedIds(control)), 20]));
    expect(await storedIds(db)).toContain(15);
  });

  it('keeps a post re-dated to newest while page 2 is held, though every answer counts one post short', async () => {
    const { proxy, db, walks } = await throughProxy(site);
    await walks.importWalk(() => undefined);
    const page2 = holdPage(2);
    proxy.hooks = { ...page2.hooks, rewrite: (_, answer) => changedAnswer(answer, { total: (total) => total - 1 }) };
    const walk = walks.updateWalk({ emptySeenList: true });
    await page2.reached;
    await control('PATCH', '__control/posts/3', { date: '2025-06-01T00:00:00' });
    page2.release();

    expect(await walk).toEqual({ sawWholeList: true, deleted: true });
    expect(await storedIds(db)).toEqual(range(1, 25));
  });

  it('walks a site without posts to its empty first page and stores and deletes nothing', async () => {
    await control('POST', '__control/reset', { seed: 'empty' });
    const { db, walks } = walkOn();
    const shown: unknown[] = [];
    await walks.importWalk((records) => shown.push(records));
    expect(shown).toEqual([[]]);
    expect(await storedIds(db)).toEqual([]);
    expect(await requestedPages(control)).toEqual([1]);
  });
});

describe.each(SITES.flatMap(([name, url]) => MODES.map((mode) => [name, mode, url] as const)))('update walks on %s, %s', (_, mode, site) => {
  const control = controlClient(site);
  const walkOn = () => start(5000, site, mode);

  beforeEach(() => control('POST', '__control/reset', { count: 25 }));

  it('updates an edited post, inserts a new one and deletes one the site dropped', async () => {
    const { db, walks } = walkOn();
    await walks.importWalk(() => undefined);
    await control('PATCH', '__control/posts/7', { title: 'Edited title', sticky: true });
    await control('DELETE', '__control/posts/3');
    const added = await control<{ id: number }>('POST', '__control/posts', { title: 'Newly published' });

    const end = await walks.updateWalk({ emptySeenList: true });
    expect(end).toEqual({ sawWholeList: true, deleted: true });
    expect(await storedIds(db)).toEqual(await listedIds(control));
    expect(await storedIds(db)).toContain(added.id);
    expect(await storedIds(db)).not.toContain(3);
    const [edited] = await db.postsDetails(7);
    expect([edited.title, edited.sticky]).toEqual(['Edited title', 'true']);
  });

  it('keeps every listed post when one on a page already walked is removed mid-walk', async () => {
    const { db, walks } = walkOn();
    await walks.importWalk(() => undefined);
    // Each answer waits long enough for the removal to land while page 2 is on its way.
    await control('PATCH', '__control/posts/9', { title: 'Edited title' });
    await control('POST', '__control/delay', { ms: 300 });
    const before = (await requestedPages(control)).length;
    const walk = walks.updateWalk({ emptySeenList: true });
    // The walk's second request: page 2 of a page walk, the changed post of a change walk.
    await vi.waitFor(async () => expect((await requestedPages(control)).length - before).toBeGreaterThanOrEqual(2), { timeout: 5000, interval: 20 });
    await control('DELETE', '__control/posts/20');
    await walk;

    const stored = new Set(await storedIds(db));
    expect((await listedIds(control)).filter((id) => !stored.has(id))).toEqual([]);
  });
});

describe.each(MODES)('an update walk, %s', (mode) => {
  const startIn = (requestTimeoutMs?: number) => start(requestTimeoutMs, contentSite, mode);

  it('keeps a dropped post after a walk that did not empty the list, then drops it on an emptying walk', async () => {
    const { db, walks } = startIn();
    await walks.updateWalk({ emptySeenList: true });
    await control('DELETE', '__control/posts/12');
    await walks.updateWalk({ emptySeenList: false });
    expect(await storedIds(db)).toContain(12);
    await walks.updateWalk({ emptySeenList: true });
    expect(await storedIds(db)).not.toContain(12);
  });

  // A change walk lists 100 posts a page, so its site has 250 posts: three listing pages.
  const posts = mode === 'changes' ? 250 : 25;
  it.each([
    ['no connection at page 1', { count: 1, kind: 'drop', page: 1 }, [1], [1]],
    ['a connection lost after page 2', { count: 1, kind: 'drop', page: 3 }, [1, 2, 3], [1, 2, 3]],
    ['a server error mid-walk', { count: 1, kind: 'status', status: 500, page: 2 }, [1, 2], [1, 2, 3]],
    ['a request that hangs', { count: 1, kind: 'hang', page: 2 }, [1, 2], [1, 2, 3]],
    ['a body that is not a list', { count: 1, kind: 'non-array', page: 2 }, [1, 2], [1, 2, 3]],
    ['a body that is not JSON', { count: 1, kind: 'malformed', page: 2 }, [1, 2], [1, 2, 3]],
  ])('ends without deleting after %s', async (_, fault, pages, listingPages) => {
    await control('POST', '__control/reset', { count: posts });
    const { db, walks } = startIn(400);
    await walks.importWalk(() => undefined);
    await control('DELETE', '__control/posts/20');
    const before = (await requestedPages()).length;
    await control('POST', '__control/faults', fault);

    const end = await walks.updateWalk({ emptySeenList: true });
    expect(end).toEqual({ sawWholeList: false, deleted: false });
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^(Update|Change) walk: page \d+ failed/), expect.anything());
    // The change walk requests its pages 2 and 3 together, and fetches no post after a failed listing.
    expect((await requestedPages()).slice(before).sort()).toEqual(mode === 'changes' ? listingPages : pages);
    expect(await storedIds(db)).toEqual(range(1, posts));
  });

  it('skips a malformed post and stores the others; the site confirms the malformed one listed, so only the dropped post goes', async () => {
    const { db, walks } = startIn();
    await walks.importWalk(() => undefined);
    await control('PATCH', '__control/posts/9', { title: 'Edited title' });
    await control('PATCH', '__control/posts/10', { title: 'Edited title' });
    await control('DELETE', '__control/posts/4');
    // The second turn reaches the change walk's request for the changed posts, 10 first.
    await control('POST', '__control/faults', { count: 2, kind: 'bad-post', page: 1 });
    const end = await walks.updateWalk({ emptySeenList: true });
    expect(end).toEqual({ sawWholeList: true, deleted: true });
    expect(await storedIds(db)).toEqual(range(1, 25).filter((id) => id !== 4));
    const [edited] = await db.postsDetails(9);
    expect(edited.title).toBe('Edited title');
  });
});

describe('the check by id before a deletion', () => {
  // The site's answer to the check by id, as a broken proxy, cache or plugin could change it.
  const checkAnswers: Array<[string, (answer: ProxyAnswer, firstPage: ProxyAnswer) => ProxyAnswer, RegExp]> = [
    ['an error status', (answer) => ({ ...answer, status: 503, body: '{"code":"unavailable"}' }), /failed: Http failure response .*503/],
    ["the list's first page, from a cache that ignores the query", (_, firstPage) => firstPage, /post 25, which was not asked after/],
    ['one post left out, the count kept', (answer) => changedAnswer(answer, { posts: () => [] }), /held 0 of the 1 posts the site counted/],
    ['no count of posts', (answer) => ({ ...answer, headers: { 'content-type': 'application/json' } }), /no count of posts/],
    ['a post without an id', (answer) => changedAnswer(answer, { posts: (posts) => posts.map(() => ({})) }), /a post without an id/],
  ];

  it.each(checkAnswers)('deletes nothing and says why when the check by id is answered with %s', async (_, answerCheck, why) => {
    const { proxy, db, walks } = await throughProxy(contentSite);
    await walks.importWalk(() => undefined);
    let listFirstPage: ProxyAnswer | undefined;
    // Page 1 leaves out post 21, so that the check asks after it and after post 20, which is gone.
    proxy.hooks.rewrite = (url, answer) => {
      if (listPage(url) === 1) return changedAnswer((listFirstPage = answer), { posts: (posts) => posts.filter((post) => (post as { id: number }).id !== 21) });
      return listPage(url) === null ? answerCheck(answer, listFirstPage!) : answer;
    };
    await control('DELETE', '__control/posts/20');

    expect(await walks.updateWalk({ emptySeenList: true })).toEqual({ sawWholeList: true, deleted: false });
    expect(await storedIds(db)).toEqual(range(1, 25));
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^Update walk: no stale deletion\\. The check of 2 stored posts by id .*${why.source}`)));
  });
});

describe('a change walk', () => {
  const startChanges = (requestTimeoutMs?: number) => start(requestTimeoutMs, contentSite, 'changes');
  const requestsSince = async (before: number) => (await control<Array<{ url: string }>>('GET', '__control/requests')).slice(before).map((r) => r.url);

  it('lists ids only and fetches nothing when nothing changed, then fetches just the changed and new posts by id', async () => {
    await control('POST', '__control/reset', { count: 250 });
    const { db, walks } = startChanges();
    await walks.importWalk(() => undefined);
    let before = await requestCount();
    expect(await walks.updateWalk({ emptySeenList: true })).toEqual({ sawWholeList: true, deleted: true });
    const listing = (page: number) => `/wp-json/wp/v2/posts/?categories=1&status=publish&_fields=id,modified_gmt,sticky&per_page=100&page=${page}`;
    expect((await requestsSince(before)).sort()).toEqual([1, 2, 3].map(listing));

    await control('PATCH', '__control/posts/40', { content: '<p>Edited</p>' });
    const added = await control<{ id: number }>('POST', '__control/posts', { title: 'Newly published' });
    before = await requestCount();
    await walks.updateWalk({ emptySeenList: true });
    const fetched = (await requestsSince(before)).filter((url) => url.includes('include='));
    expect(fetched).toEqual([expect.stringContaining(`include=${added.id},40&per_page=100&_fields=`)]);
    const [edited] = await db.postsDetails(40);
    expect(edited.content).toBe('<p>Edited</p>');
    expect(await storedIds(db)).toEqual(await listedIds());
  });

  it('fetches a post stored twice and keeps one row of it', async () => {
    const { db, walks } = startChanges();
    await walks.importWalk(() => undefined);
    await walks.importWalk(() => undefined, 2);
    const before = await requestCount();
    await walks.updateWalk({ emptySeenList: true });
    await storeDrained(db);
    expect((await db.getAllPosts(1000, 0)).map((row) => row.id)).toEqual(range(1, 25).reverse());
    expect((await requestsSince(before)).filter((url) => url.includes('include='))).toEqual([expect.stringContaining('include=15,14,13')]);
  });

  it('fetches the changed posts 100 at a time and ends without deleting when one such request fails', async () => {
    await control('POST', '__control/reset', { count: 250 });
    const { db, walks } = startChanges(400);
    await walks.importWalk(() => undefined);
    for (const id of range(1, 250)) await control('PATCH', `__control/posts/${id}`, { title: `Edited ${id}` });
    await control('DELETE', '__control/posts/20');
    // Listing pages 1 to 3 pass (slow by 0 ms); the next request for page 1, the first batch by id, fails.
    await control('POST', '__control/faults', { count: 3, kind: 'slow', ms: 0, page: null });
    await control('POST', '__control/faults', { count: 1, kind: 'status', status: 500, page: null });
    const before = await requestCount();

    expect(await walks.updateWalk({ emptySeenList: true })).toEqual({ sawWholeList: false, deleted: false });
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Change walk: fetching the changed posts failed/), expect.anything());
    const batches = (await requestsSince(before)).filter((url) => url.includes('include='));
    expect(batches.length).toBeGreaterThanOrEqual(1);
    expect(batches.length).toBeLessThanOrEqual(3);
    for (const url of batches) expect(new URL(url, contentSite).searchParams.get('include')!.split(',').length).toBeLessThanOrEqual(100);
    expect(await storedIds(db)).toEqual(range(1, 250));
  });

  it('reads listing pages that answer out of order and deletes only once the slow one is in', async () => {
    await control('POST', '__control/reset', { count: 350 });
    const { db, walks } = startChanges(5000);
    await walks.importWalk(() => undefined);
    await control('DELETE', '__control/posts/5');
    // Page 2 answers after pages 3 and 4; a post on it is removed while it is held.
    await control('POST', '__control/faults', { count: 1, kind: 'slow', ms: 300, page: 2 });
    const before = await requestCount();
    const walk = walks.updateWalk({ emptySeenList: true });
    await until('the request for listing page 4', async () => (await requestedPages()).slice(before).includes(4));
    await control('DELETE', '__control/posts/200');

    // Post 200 was on no page by the time page 2 answered: the site confirms it gone, as post 5.
    expect(await walk).toEqual({ sawWholeList: true, deleted: true });
    expect(await storedIds(db)).toEqual(await listedIds());
  });

  it('reads the pages a list grown meanwhile has, as the later pages name them', async () => {
    await control('POST', '__control/reset', { count: 250 });
    const { db, walks } = startChanges(5000);
    await walks.importWalk(() => undefined);
    // Page 1 names 3 pages; 60 posts are published while pages 2 and 3 are held, which then name 4.
    for (const page of [2, 3]) await control('POST', '__control/faults', { count: 1, kind: 'slow', ms: 400, page });
    const before = await requestCount();
    const walk = walks.updateWalk({ emptySeenList: true });
    await until('the requests for listing pages 2 and 3', async () => (await requestedPages()).slice(before).length >= 3);
    for (let i = 0; i < 60; i++) await control('POST', '__control/posts', { title: `Published meanwhile ${i}` });

    expect(await walk).toEqual({ sawWholeList: true, deleted: true });
    expect((await requestedPages()).slice(before).filter((page) => page !== 1).sort()).toEqual([2, 3, 4]);
    // The posts pushed down onto page 4 are seen there; the new ones come with the next walk.
    expect(await storedIds(db)).toEqual(range(1, 250));
  });
});

describe('a site that changes under a walk', () => {
  const untilRequested = (page: number) => until(`a request for page ${page}`, async () => (await requestedPages()).includes(page));

  it('keeps the post that moved up past the page it read next when one on a page it passed is removed', async () => {
    const { db, walks } = start();
    await walks.importWalk(() => undefined);
    await control('DELETE', '__control/posts/3');
    await control('POST', '__control/faults', { count: 1, kind: 'slow', ms: 200, page: 2 });
    const walk = walks.updateWalk({ emptySeenList: true });
    await untilRequested(2);
    await control('DELETE', '__control/posts/20');

    // Post 15 was on no page the walk read; post 20 was seen before it went, and goes with the next walk.
    expect(await walk).toEqual({ sawWholeList: true, deleted: true });
    expect(await storedIds(db)).toEqual(range(1, 25).filter((id) => id !== 3));
    await walks.updateWalk({ emptySeenList: true });
    expect(await storedIds(db)).toEqual(await listedIds());
  });

  it('still deletes when a new post keeps the count, and keeps every post still listed', async () => {
    const { db, walks } = start();
    await walks.importWalk(() => undefined);
    await control('DELETE', '__control/posts/3');
    await control('POST', '__control/faults', { count: 1, kind: 'slow', ms: 200, page: 2 });
    const walk = walks.updateWalk({ emptySeenList: true });
    await untilRequested(2);
    await control('DELETE', '__control/posts/20');
    await control('POST', '__control/posts', { title: 'Newly published' });

    expect(await walk).toEqual({ sawWholeList: true, deleted: true });
    // Post 20 was seen before it went, so the next walk deletes it; the new post comes with the next walk too.
    expect(await storedIds(db)).toEqual(range(1, 25).filter((id) => id !== 3));
  });
});

describe.each(MODES)('posts stored twice, %s', (mode) => {
  it('are cut back to one row, with the newest content, by the next update walk', async () => {
    const { db, walks } = start(undefined, contentSite, mode);
    await walks.importWalk(() => undefined);
    // An import from page 2 stores posts 1 to 15 a second time, as an import overlapping an update walk does.
    await walks.importWalk(() => undefined, 2);
    expect((await db.getAllPosts(1000, 0)).length).toBe(40);
    await control('PATCH', '__control/posts/7', { title: 'Edited title' });

    await walks.updateWalk({ emptySeenList: true });
    await storeDrained(db);
    const rows = await db.getAllPosts(1000, 0);
    expect(rows.map((row) => row.id)).toEqual(range(1, 25).reverse());
    expect(rows.find((row) => row.id === 7)?.title).toBe('Edited title');
  });
});

describe.each(MODES)('a walk that shows new posts, %s', (mode) => {
  it('tells once its writes have inserted a post, and not when every post was stored already', async () => {
    const { db, walks } = start(undefined, contentSite, mode);
    await walks.importWalk(() => undefined);
    const told: Array<Promise<number[]>> = [];
    walks.onNewPostsStored(() => told.push(db.getAllPosts(100, 0).then((rows) => rows.map((row) => row.id))));

    await walks.updateWalk({ emptySeenList: false, showNewPosts: true });
    await walks.updateWalk({ emptySeenList: false });
    await storeDrained(db);
    await storeDrained(db);
    expect(told).toEqual([]);
    const added = await control<{ id: number }>('POST', '__control/posts', { title: 'Newly published' });
    await walks.updateWalk({ emptySeenList: false, showNewPosts: true });
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(await told[0]).toContain(added.id);
  });
});

describe.each(MODES)('overlapping walks, %s', (mode) => {
  // Each schedule starts walks at chosen moments while the site answers slowly, so that their pages
  // interleave and later walks empty the seen-id list under earlier ones.
  const schedules: Array<[string, Array<[delayMs: number, walk: 'import' | 'emptying' | 'keeping']>]> = [
    ['a resume during the start-up walk', [[0, 'emptying'], [70, 'emptying']]],
    ['a pull-to-refresh during a resume walk', [[0, 'emptying'], [50, 'keeping']]],
    ['a resume during the first import', [[0, 'import'], [60, 'emptying']]],
    ['three walks, the last emptying', [[0, 'keeping'], [30, 'emptying'], [90, 'emptying']]],
    ['a resume during a pull-to-refresh', [[0, 'keeping'], [45, 'emptying']]],
  ];

  it.each(schedules)('keep every listed post stored: %s', async (_, schedule) => {
    const { db, walks } = start(undefined, contentSite, mode);
    await walks.importWalk(() => undefined);
    await control('DELETE', '__control/posts/5');
    await control('POST', '__control/delay', { ms: 25 });

    const running = schedule.map(
      ([delay, kind]) =>
        new Promise<unknown>((resolve) =>
          setTimeout(() => {
            if (kind === 'import') resolve(walks.importWalk(() => undefined));
            else resolve(walks.updateWalk({ emptySeenList: kind === 'emptying' }));
          }, delay),
        ),
    );
    await Promise.all(running);
    const stored = new Set(await storedIds(db));
    expect((await listedIds()).filter((id) => !stored.has(id))).toEqual([]);
  });

  it('keep every listed post stored under a seeded random schedule with site changes', async () => {
    let seed = 20261223;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const { db, walks } = start(undefined, contentSite, mode);
    await walks.importWalk(() => undefined);
    await control('POST', '__control/delay', { ms: 10 });
    for (let round = 0; round < 4; round++) {
      const running: Promise<unknown>[] = [];
      for (let k = 0; k < 3; k++) {
        await new Promise((resolve) => setTimeout(resolve, random() * 40));
        running.push(walks.updateWalk({ emptySeenList: random() < 0.6 }));
      }
      await Promise.all(running);
      const stored = new Set(await storedIds(db));
      expect((await listedIds()).filter((id) => !stored.has(id))).toEqual([]);
      const listed = await listedIds();
      await control('DELETE', `__control/posts/${listed[Math.floor(random() * listed.length)]}`);
      await control('POST', '__control/posts', { title: `Round ${round}` });
    }
  });
});

describe.skipIf(!cachedWordpressSite).each(MODES)('walks through a caching proxy in front of WordPress, %s', (mode) => {
  const cached = controlClient(cachedWordpressSite);
  const listingPage = (page: number) =>
    `/wp-json/wp/v2/posts/?categories=1&status=publish&${mode === 'changes' ? '_fields=id,modified_gmt,sticky&per_page=100&' : ''}page=${page}`;
  // Three pages either way: 25 posts in pages of 10, or 250 in a change walk's pages of 100.
  const [posts, perPage] = mode === 'changes' ? [250, 100] : [25, 10];

  it('never delete a listed post for a page the cache answers as it was', async () => {
    await cached('POST', '__control/reset', { count: posts });
    const { db, walks } = start(5000, cachedWordpressSite, mode);
    await walks.importWalk(() => undefined);
    await walks.updateWalk({ emptySeenList: true });
    // A post of page 2 goes and a new one comes; every page is fresh again but page 2, which now
    // misses the post that moved down onto it.
    const gone = perPage + 5;
    await cached('DELETE', `__control/posts/${gone}`);
    await cached('POST', '__control/posts', { title: 'Newly published' });
    await cached('POST', '__control/cache/purge', { keep: [listingPage(2)] });

    expect((await walks.updateWalk({ emptySeenList: true })).sawWholeList).toBe(true);
    const stored = new Set(await storedIds(db));
    expect((await listedIds(cached)).filter((id) => id <= posts && !stored.has(id))).toEqual([]);
  });

  // Twenty readers each store the whole list: seconds of CPU on a busy machine, and what it checks
  // is the number of requests, not how fast they came.
  it('cost WordPress one request per listing page when many readers walk at once', async () => {
    await cached('POST', '__control/reset', { count: posts });
    const readers = Array.from({ length: 20 }, () => {
      const engine = new NodeSqlDatabase();
      return { engine, ...appServices(siteSettings(cachedWordpressSite, { requestTimeoutMs: 10_000, walks: mode }), engine) };
    });
    try {
      await Promise.all(readers.map(({ walks }) => walks.updateWalk({ emptySeenList: true })));
      const reached = (await cached<Array<{ url: string }>>('GET', '__control/requests')).map((request) => request.url);
      // The change walk's readers hold nothing yet, so each also asks for every post by id, 100 an
      // address, the same addresses for all of them.
      expect(reached.filter((url) => !url.includes('include=')).sort()).toEqual([1, 2, 3, 4].slice(0, mode === 'changes' ? 3 : 4).map(listingPage).sort());
      expect(reached.filter((url) => url.includes('include=')).length).toBe(mode === 'changes' ? 3 : 0);
      for (const { store } of readers) expect(await storedIds(store)).toEqual(range(1, posts));
    } finally {
      for (const { destroy, engine } of readers) {
        destroy();
        engine.close();
      }
    }
  }, 30_000);
});
