import '@angular/compiler';
import { type EnvironmentInjector, Injector, createEnvironmentInjector, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { SqlDatabase } from '../src/app/platform/sqlite/sql-database';
import { DatabaseService } from '../src/app/services/database.service';
import { type SitePost, postRowValues, toPostRows } from '../src/app/services/post-row';
import { indexedText } from '../src/app/services/store/post-search-table';
import { NodeSqlDatabase } from '../src/testing/node-sql-database';
import { storeDrained } from '../src/testing/store-drained';
import { type BenchRow, median, ms, ratioRow, report } from './report.ts';

// The local store's operations on the app's engine (sqlite-wasm on Node) with posts of a real
// site's size, each store a file read through SQLite's page cache, as on a device, and against
// the same work done the engine's fastest way: one prepared statement in one transaction. The
// statements a turn issues run together in one transaction, as the app's store worker runs them.
// Every post written or deleted is also written to or deleted from the search index (its text
// decoded and folded in script, the text table, the full-text table, the deletion trigger), and
// every "fastest way" baseline does that same work too.
const SIZES = [100, 1_000, 10_000, 50_000] as const;
const PAGE = 10;
const PAGE_RUNS = 31;
const OPEN_RUNS = 15;
const RUNS = 5;
const DIRECTORY = '/tmp';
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
  readonly engine: NodeSqlDatabase;
}

let files = 0;
const newFile = () => `bench-${++files}.db`;

/** The store on the engine, in a root-scoped injector, as an app has, where its tables resolve. */
function storeOn(engine: NodeSqlDatabase): DatabaseService {
  const providers = [{ provide: SqlDatabase, useValue: engine }, { provide: INJECTOR_SCOPE, useValue: 'root' }];
  return createEnvironmentInjector(providers, Injector.create({ providers: [] }) as EnvironmentInjector).get(DatabaseService);
}

async function openStore(fileName: string): Promise<Store> {
  const engine = new NodeSqlDatabase(DIRECTORY, fileName, { batched: true });
  const store = storeOn(engine);
  store.createDB();
  await store.sortCount();
  return { store, engine };
}

/**
 * A store file holding posts 1 to `count`, written the fastest way so that setting up is quick,
 * then indexed for search as a store opened with them would be, so no timed run pays for that.
 */
async function storeOf(count: number, repeats = 50): Promise<string> {
  const fileName = newFile();
  const { engine } = await openStore(fileName);
  for (let first = 1; first <= count; first += 5_000) {
    engine.runEach('INSERT INTO posts VALUES (?,?,?,?,?,?)', rowValues(postsFrom(first, Math.min(5_000, count - first + 1), 0, repeats)));
  }
  engine.close();
  const indexing = await openStore(fileName);
  await indexing.store.searchPosts('indexed', 1);
  indexing.engine.close();
  return fileName;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The store work of one update page: ten stored posts, spread over the store, edited. */
async function updatePage(fileName: string, count: number): Promise<number> {
  const { store, engine } = await openStore(fileName);
  const times: number[] = [];
  for (let run = 0; run < PAGE_RUNS; run++) {
    const first = 1 + Math.floor(((run * 7919) % 97) / 97 * (count - PAGE));
    const edited = postsFrom(first, PAGE, run + 1);
    times.push(await timed(async () => {
      store.checkUpdateLocalData(edited);
      await storeDrained(store);
    }));
  }
  engine.close();
  return median(times);
}

/** A launch's first read: open the stored file and read the first page of the listing. */
async function openAndList(fileName: string): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < OPEN_RUNS; run++) {
    const engine = new NodeSqlDatabase(DIRECTORY, fileName, { batched: true });
    const store = storeOn(engine);
    times.push(await timed(async () => {
      store.createDB();
      await store.getAllPosts(10, 0);
    }));
    engine.close();
  }
  return median(times);
}

async function repeated(runs: number, work: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(await work());
  return median(times);
}

const rows: BenchRow[] = [];
const stores = new Map<number, string>();
for (const size of [10, ...SIZES]) stores.set(size, await storeOf(size));

// The first timed runs of a process pay for compiling the code; a run on the smallest store first.
await updatePage(stores.get(100)!, 100);
const pageAt = new Map<number, number>();
for (const size of SIZES) pageAt.set(size, await updatePage(stores.get(size)!, size));
for (const size of SIZES.slice(1)) {
  rows.push(ratioRow(`store work of one update page of ${PAGE}, ${size.toLocaleString('en')} stored`, pageAt.get(size)!, pageAt.get(100)!, 1.2, '100 stored'));
}

const listAt10 = await openAndList(stores.get(10)!);
for (const size of [10_000, 50_000]) {
  rows.push(ratioRow(`createDB + getAllPosts(10, 0), ${size.toLocaleString('en')} stored`, await openAndList(stores.get(size)!), listAt10, 1.2, '10 stored'));
}

// Posts of about 10 KB: a word in none of them, and a word in every title, through the full-text
// index, against the plain scan that a search without one would make.
const searchIn = await openStore(await storeOf(10_000, 250));
const searchNone = await repeated(RUNS, () => timed(() => searchIn.store.searchPosts('pilgrimage', 50)));
const searchAll = await repeated(RUNS, () => timed(() => searchIn.store.searchPosts('remembrance gratitude', 50)));
const searchPlain = await repeated(RUNS, () => timed(() => searchIn.engine.run("SELECT id FROM posts WHERE content LIKE '%pilgrimage%'")));
searchIn.engine.close();
for (const [what, figure] of [['a word in none', searchNone], ['two words in every title', searchAll]] as const) {
  rows.push({
    measure: `searchPosts of ${what} of 10,000 posts of 10 KB (store part)`,
    figure: ms(figure),
    baseline: `${ms(searchPlain)} (one LIKE over the text alone)`,
    ratio: figure / searchPlain,
    goal: '≤ 30 ms',
    met: figure <= 30,
  });
}

const tenThousand = postsFrom(1, 10_000);
const insertStore = await repeated(RUNS, async () => {
  const { store, engine } = await openStore(newFile());
  const time = await timed(async () => {
    store.insertINTOTable('posts', tenThousand, false);
    await storeDrained(store);
  });
  engine.close();
  return time;
});
// The same posts and their index entries, each table's rows by one prepared statement, all in one
// transaction; the rows' values and the index's text are made in script inside the timing, as the
// store makes them.
const insertBest = await repeated(RUNS, async () => {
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
});
rows.push(ratioRow('insertINTOTable, 10,000 posts in batches of 50, with their index', insertStore, insertBest, 1.05, 'posts and index, one prepared insert each, one transaction'));

const thousand = stores.get(1_000)!;
const edited = postsFrom(1, 1_000, 1);
const updateStore = await repeated(RUNS, async () => {
  const { store, engine } = await openStore(thousand);
  const time = await timed(async () => {
    store.checkUpdateLocalData(edited);
    await storeDrained(store);
  });
  engine.close();
  return time;
});
const updateBest = await repeated(RUNS, async () => {
  const { engine } = await openStore(thousand);
  const values = updateValues(edited);
  const time = await timed(async () => engine.runEach('UPDATE posts SET title=?,excerpt=?,content=?,modified=?,sticky=? where id=?', values));
  engine.close();
  return time;
});
rows.push({ ...ratioRow('checkUpdateLocalData, 1,000 posts on 1,000 stored', updateStore, updateBest, Infinity, 'one prepared update, one transaction'), goal: '—', met: null });

const half = Array.from({ length: 25_000 }, (_, i) => 2 * (i + 1));
const deletion = async (work: (store: Store) => Promise<unknown>) =>
  repeated(3, async () => {
    const opened = await openStore(await storeOf(50_000));
    const time = await timed(() => work(opened));
    opened.engine.close();
    return time;
  });
const deleteStore = await deletion(async ({ store }) => {
  store.deleteLocalPost(half);
  await store.sortCount();
});
// The trigger deletes each post's index entries in both baselines alike.
const deleteBest = await deletion(({ engine }) => engine.run('DELETE FROM posts WHERE id % 2 = 1'));
rows.push(ratioRow('deleteLocalPost keeping 25,000 of 50,000, with their index', deleteStore, deleteBest, 1.1, 'DELETE … WHERE id % 2 = 1, the trigger emptying the index'));

console.log('Store benchmark: sqlite-wasm on Node, file-backed, posts of about 2 KB; every baseline does the index\'s work too');
report('store', rows);
