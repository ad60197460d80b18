import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NodeSqlDatabase } from '../../testing/node-sql-database';
import { storeDrained } from '../../testing/store-drained';
import { controlClient } from '../../../tools/content-site/control-client';
import { siteSettings } from '../../testing/site-settings';
import { contentSite, siteControl as control, wordpressSite } from '../../testing/test-site';
import { SqlDatabase } from '../platform/sqlite/sql-database';
import { APP_SETTINGS } from '../settings';
import { DatabaseService } from './database.service';
import { PostWalks } from './post-walks';

interface ControlPost {
  id: number;
  status: string;
  categories: number[];
}

type Control = typeof control;

function start(requestTimeoutMs = 2000, site = contentSite) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      { provide: APP_SETTINGS, useValue: siteSettings(site, { requestTimeoutMs }) },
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
    expect(console.error).toHaveBeenCalledTimes(1);
  });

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
    await control('POST', '__control/delay', { ms: 300 });
    const before = (await requestedPages(control)).length;
    const walk = walks.updateWalk({ emptySeenList: true });
    await vi.waitFor(async () => expect((await requestedPages(control)).slice(before)).toContain(2), { timeout: 5000, interval: 20 });
    await control('DELETE', '__control/posts/20');
    await walk;

    const stored = new Set(await storedIds(db));
    expect((await listedIds(control)).filter((id) => !stored.has(id))).toEqual([]);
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

describe('an update walk', () => {
  it('keeps a dropped post after a walk that did not empty the list, then drops it on an emptying walk', async () => {
    const { db, walks } = start();
    await walks.updateWalk({ emptySeenList: true });
    await control('DELETE', '__control/posts/12');
    await walks.updateWalk({ emptySeenList: false });
    expect(await storedIds(db)).toContain(12);
    await walks.updateWalk({ emptySeenList: true });
    expect(await storedIds(db)).not.toContain(12);
  });

  it.each([
    ['no connection at page 1', { count: 1, kind: 'drop', page: 1 }, [1]],
    ['a connection lost after page 2', { count: 1, kind: 'drop', page: 3 }, [1, 2, 3]],
    ['a server error mid-walk', { count: 1, kind: 'status', status: 500, page: 2 }, [1, 2]],
    ['a request that hangs', { count: 1, kind: 'hang', page: 2 }, [1, 2]],
    ['a body that is not a list', { count: 1, kind: 'non-array', page: 2 }, [1, 2]],
    ['a body that is not JSON', { count: 1, kind: 'malformed', page: 2 }, [1, 2]],
  ])('ends without deleting after %s', async (_, fault, pages) => {
    const { db, walks } = start(400);
    await walks.importWalk(() => undefined);
    await control('DELETE', '__control/posts/20');
    const before = (await requestedPages()).length;
    await control('POST', '__control/faults', fault);

    const end = await walks.updateWalk({ emptySeenList: true });
    expect(end).toEqual({ sawWholeList: false, deleted: false });
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Update walk: page \d+ failed/), expect.anything());
    expect((await requestedPages()).slice(before)).toEqual(pages);
    expect(await storedIds(db)).toEqual(range(1, 25));
  });

  it('skips a malformed post, stores the others and deletes nothing', async () => {
    const { db, walks } = start();
    await walks.importWalk(() => undefined);
    await control('PATCH', '__control/posts/9', { title: 'Edited title' });
    await control('DELETE', '__control/posts/4');
    await control('POST', '__control/faults', { count: 1, kind: 'bad-post', page: 1 });
    const end = await walks.updateWalk({ emptySeenList: true });
    expect(end).toEqual({ sawWholeList: true, deleted: false });
    expect(await storedIds(db)).toContain(4);
    const [edited] = await db.postsDetails(9);
    expect(edited.title).toBe('Edited title');
  });
});

describe('a site that changes under a walk', () => {
  const untilRequested = async (page: number) => {
    while (!(await requestedPages()).includes(page));
  };

  it('deletes nothing when a post on a page it passed is removed, so the post that moved up a page stays', async () => {
    const { db, walks } = start();
    await walks.importWalk(() => undefined);
    await control('POST', '__control/faults', { count: 1, kind: 'slow', ms: 200, page: 2 });
    const walk = walks.updateWalk({ emptySeenList: true });
    await untilRequested(2);
    await control('DELETE', '__control/posts/20');

    expect(await walk).toEqual({ sawWholeList: true, deleted: false });
    expect(await storedIds(db)).toEqual(range(1, 25));
    expect(console.debug).toHaveBeenCalledWith("Update walk: no stale deletion, because the site's count of posts was not the same on every page (25, 24).");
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

describe('posts stored twice', () => {
  it('are cut back to one row, with the newest content, by the next update walk', async () => {
    const { db, walks } = start();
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

describe('a walk that shows new posts', () => {
  it('tells once its writes have inserted a post, and not when every post was stored already', async () => {
    const { db, walks } = start();
    await walks.importWalk(() => undefined);
    const told: Array<Promise<number[]>> = [];
    walks.newPostsStored.subscribe(() => told.push(db.getAllPosts(100, 0).then((rows) => rows.map((row) => row.id))));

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

describe('overlapping walks', () => {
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
    const { db, walks } = start();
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
    const { db, walks } = start();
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
