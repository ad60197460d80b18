import '@angular/compiler';
import { type EnvironmentInjector, Injector, createEnvironmentInjector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { SqlDatabase } from '../src/app/platform/sqlite/sql-database';
import { DatabaseService } from '../src/app/services/database.service';
import { type SitePost, postRowValues, toPostRows } from '../src/app/services/post-row';
import { indexedText } from '../src/app/services/store/post-search-table';
import { storeDrained } from '../src/testing/store-drained';
import { FileSqlDatabase, storeFolder } from './file-sql-database.ts';
import { type BenchRow, median, ms, pairedRow, ratioRow, report } from './report.ts';

// The local store's operations on a file on disk with posts of a real site's size, against the
// same work done the engine's fastest way: one prepared statement in one transaction. The
// statements a turn issues run together in one transaction, as the app's store worker runs them.
// Every post written or deleted is also written to or deleted from the search index (its text
// decoded and folded in script, the text table, the full-text table, the deletion trigger), and
// every "fastest way" baseline does that same work too. Sizes, and each figure and its baseline,
// take turns run by run, so that the machine's load falls on both alike.
const SIZES = [100, 1_000, 10_000, 50_000] as const;
const PAGE = 10;
const PAGE_RUNS = 31;
const OPEN_RUNS = 15;
const RUNS = 7;
const INSERT_RUNS = 21;
const DELETE_RUNS = 11;
const DIRECTORY = storeFolder('store-bench');
// The store logs every write of checkUpdateLocalData; printing them would be measured too.
console.debug = () => undefined;

/** About 2 KB of rendered HTML, as a real post carries, or `repeats` times 41 characters. */
function sitePost(id: number, edition = 0, repeats = 50): SitePost {
  return {
    id,
    title: { rendered: `Post ${id}: on remembrance and gratitude` },
    excerpt: { rendered: `<p>${'An excerpt of the post. '.repeat(12)}</p>` },
    content: { rendered: `<p>${'The body of the post, in rendered HTML. '.repeat(repeats)}</p>` },
    modified: `2024-05-${String(1 + (edition % 28)).padStart(2, '0')}T10:00:00`,
    sticky: id % 97 === 0,
  };
}

const postsFrom = (first: number, count: number, edition = 0, repeats = 50) =>
  Array.from({ length: count }, (_, i) => sitePost(first + i, edition, repeats));
const rowValues = (posts: readonly SitePost[]) => toPostRows(posts).map(postRowValues);
const updateValues = (posts: readonly SitePost[]) =>
  toPostRows(posts).map((row) => [row.title, row.excerpt, row.content, row.modified, row.sticky, row.id]);

interface Store {
  readonly store: DatabaseService;
  readonly engine: FileSqlDatabase;
}

let files = 0;
const newFile = () => join(DIRECTORY, `bench-${++files}.db`);
/** A copy of a prepared store, for a run that changes it. */
function copyOf(file: string): string {
  const copy = newFile();
  copyFileSync(file, copy);
  return copy;
}

/** The store on the engine, in a root-scoped injector, as an app has, where its tables resolve. */
function storeOn(engine: FileSqlDatabase): DatabaseService {
  const providers = [{ provide: SqlDatabase, useValue: engine }, { provide: INJECTOR_SCOPE, useValue: 'root' }];
  return createEnvironmentInjector(providers, Injector.create({ providers: [] }) as EnvironmentInjector).get(DatabaseService);
}

/** The store opened on the file, with the work of its opening (the search index's check) done. */
async function openStore(file: string): Promise<Store> {
  const engine = new FileSqlDatabase(file);
  const store = storeOn(engine);
  store.createDB();
  await store.searchPosts('opened', 1);
  return { store, engine };
}

/**
 * A store file holding posts 1 to `count`, written the fastest way so that setting up is quick,
 * then indexed for search as a store opened with them would be, so no timed run pays for that.
 */
async function storeOf(count: number, repeats = 50): Promise<string> {
  const file = newFile();
  const { engine } = await openStore(file);
  for (let first = 1; first <= count; first += 5_000) {
    engine.runEach('INSERT INTO posts VALUES (?,?,?,?,?,?)', rowValues(postsFrom(first, Math.min(5_000, count - first + 1), 0, repeats)));
  }
  engine.close();
  const indexing = await openStore(file);
  indexing.engine.close();
  return file;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Runs each way once a round, in turns, and gives each way's times, round by round. */
async function inTurns<Way extends string>(rounds: number, ways: Record<Way, () => Promise<number>>): Promise<Record<Way, number[]>> {
  const names = Object.keys(ways) as Way[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<Way, number[]>;
  for (let round = 0; round < rounds; round++) {
    // The order turns too, so that no way always runs first after a pause.
    for (let turn = 0; turn < names.length; turn++) {
      const name = names[(round + turn) % names.length];
      times[name].push(await ways[name]());
    }
  }
  return times;
}

const rows: BenchRow[] = [];
const stores = new Map<number, string>();
for (const size of [10, ...SIZES]) stores.set(size, await storeOf(size));

// The store work of one update page: ten stored posts, spread over the store, edited.
const opened = new Map<number, Store>();
for (const size of SIZES) opened.set(size, await openStore(stores.get(size)!));
const pageRuns = new Map<number, number>(SIZES.map((size) => [size, 0]));
const updatePage = (size: number) => async () => {
  const { store } = opened.get(size)!;
  const run = pageRuns.get(size)!;
  pageRuns.set(size, run + 1);
  const first = 1 + Math.floor((((run * 7919) % 97) / 97) * (size - PAGE));
  const edited = postsFrom(first, PAGE, run + 1);
  return timed(async () => {
    store.checkUpdateLocalData(edited);
    await storeDrained(store);
  });
};
const pageWays = Object.fromEntries(SIZES.map((size) => [size, updatePage(size)]));
// The first timed runs of a process pay for compiling the code: a round first, not counted.
await inTurns(1, pageWays);
const pageAt = await inTurns(PAGE_RUNS, pageWays);
for (const { engine } of opened.values()) engine.close();
for (const size of SIZES.slice(1)) {
  rows.push(pairedRow(`store work of one update page of ${PAGE}, ${size.toLocaleString('en')} stored`, pageAt[size], pageAt[100], 1.2, '100 stored'));
}

// A launch's first read: open the stored file and read the first page of the listing.
const openAndList = (size: number) => async () => {
  const engine = new FileSqlDatabase(stores.get(size)!);
  const store = storeOn(engine);
  const time = await timed(async () => {
    store.createDB();
    await store.getAllPosts(10, 0);
  });
  // The search index's check of the opening ends before the file is closed.
  await store.searchPosts('opened', 1);
  engine.close();
  return time;
};
const listAt = await inTurns(OPEN_RUNS, { 10: openAndList(10), 10000: openAndList(10_000), 50000: openAndList(50_000) });
for (const size of [10_000, 50_000] as const) {
  rows.push(pairedRow(`createDB + getAllPosts(10, 0), ${size.toLocaleString('en')} stored`, listAt[size], listAt[10], 1.2, '10 stored'));
}

// Posts of about 10 KB: a word in none of them, and a word in every title, through the full-text
// index, against the plain scan that a search without one would make.
const searchIn = await openStore(await storeOf(10_000, 250));
const search = await inTurns(RUNS, {
  none: () => timed(() => searchIn.store.searchPosts('pilgrimage', 50)),
  all: () => timed(() => searchIn.store.searchPosts('remembrance gratitude', 50)),
  plain: () => timed(() => searchIn.engine.run("SELECT id FROM posts WHERE content LIKE '%pilgrimage%'")),
});
searchIn.engine.close();
for (const [what, times] of [['a word in none', search.none], ['two words in every title', search.all]] as const) {
  const figure = median(times);
  rows.push({
    measure: `searchPosts of ${what} of 10,000 posts of 10 KB (store part)`,
    figure: `${ms(figure)} (${ms(Math.max(...times))} at most)`,
    baseline: `${ms(median(search.plain))} (one LIKE over the text alone)`,
    ratio: figure / median(search.plain),
    goal: '≤ 30 ms',
    met: figure <= 30,
  });
}

const tenThousand = postsFrom(1, 10_000);
const insertWays = {
  store: async () => {
    const { store, engine } = await openStore(newFile());
    const time = await timed(async () => {
      store.insertINTOTable('posts', tenThousand, false);
      await storeDrained(store);
    });
    engine.close();
    return time;
  },
  // The same posts and their index entries, each table's rows by one prepared statement, all in
  // one transaction; the rows' values and the index's text are made in script inside the timing,
  // as the store makes them.
  best: async () => {
    const { engine } = await openStore(newFile());
    const time = await timed(async () => {
      const rows = toPostRows(tenThousand);
      const texts = rows.map(indexedText);
      engine.runEachTogether([
        ['INSERT OR REPLACE INTO posts VALUES (?,?,?,?,?,?)', rows.map(postRowValues)],
        ['INSERT OR REPLACE INTO post_text VALUES (?,?,?)', texts.map((text) => [text.id, text.title, text.body])],
        ['INSERT OR REPLACE INTO post_search(rowid,title,body) VALUES (?,?,?)', texts.map((text) => [text.id, text.foldedTitle, text.foldedBody])],
      ]);
    });
    engine.close();
    return time;
  },
};
// The first import of a process also compiles the store's code (a third more time): not counted.
await inTurns(1, insertWays);
const insert = await inTurns(INSERT_RUNS, insertWays);
rows.push(pairedRow('insertINTOTable, 10,000 posts in batches of 50, with their index', insert.store, insert.best, 1.05, 'posts and index, one prepared insert each, one transaction'));

const edited = postsFrom(1, 1_000, 1);
const update = await inTurns(RUNS, {
  store: async () => {
    const { store, engine } = await openStore(copyOf(stores.get(1_000)!));
    const time = await timed(async () => {
      store.checkUpdateLocalData(edited);
      await storeDrained(store);
    });
    engine.close();
    return time;
  },
  best: async () => {
    const { engine } = await openStore(copyOf(stores.get(1_000)!));
    const values = updateValues(edited);
    const time = await timed(async () => engine.runEach('UPDATE posts SET title=?,excerpt=?,content=?,modified=?,sticky=? where id=?', values));
    engine.close();
    return time;
  },
});
rows.push({ ...ratioRow('checkUpdateLocalData, 1,000 posts on 1,000 stored', median(update.store), median(update.best), Infinity, 'one prepared update, one transaction'), goal: '—', met: null });

const fiftyThousand = stores.get(50_000)!;
const half = Array.from({ length: 25_000 }, (_, i) => 2 * (i + 1));
const deletion = (work: (store: Store) => Promise<unknown>) => async () => {
  const opened = await openStore(copyOf(fiftyThousand));
  const time = await timed(() => work(opened));
  opened.engine.close();
  return time;
};
const deleted = await inTurns(DELETE_RUNS, {
  store: deletion(async ({ store }) => {
    store.deleteLocalPost(half);
    await store.sortCount();
  }),
  // The trigger deletes each post's index entries in both ways alike.
  best: deletion(({ engine }) => engine.run('DELETE FROM posts WHERE id % 2 = 1')),
});
rows.push(pairedRow('deleteLocalPost keeping 25,000 of 50,000, with their index', deleted.store, deleted.best, 1.1, 'DELETE … WHERE id % 2 = 1, the trigger emptying the index'));

console.log(`Store benchmark: Node's native SQLite on files on disk (${DIRECTORY}), posts of about 2 KB, run as the store worker runs them; every baseline does the index's work too`);
report('store', rows);
