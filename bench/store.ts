import '@angular/compiler';
import { Injector } from '@angular/core';
import { SqlDatabase } from '../src/app/platform/sql-database';
import { DatabaseService } from '../src/app/services/database.service';
import { type SitePost, postRowValues, toPostRows } from '../src/app/services/post-row';
import { NodeSqlDatabase } from '../src/testing/node-sql-database';
import { storeDrained } from '../src/testing/store-drained';

// The local store's operations against plain SQL on the same engine (sqlite-wasm on Node, in
// memory), each figure the median of several runs on a fresh database.
const RUNS = 5;
// The store logs every write of checkUpdateLocalData; printing 5,000 lines would be measured too.
console.debug = () => undefined;

interface Store {
  readonly store: DatabaseService;
  readonly engine: NodeSqlDatabase;
}

function sitePost(id: number, edition = 0): SitePost {
  return {
    id,
    title: { rendered: `Post ${id}: on remembrance and gratitude` },
    excerpt: { rendered: `<p>${'An excerpt of the post. '.repeat(12)}</p>` },
    content: { rendered: `<p>${'The body of the post, in rendered HTML. '.repeat(50)}</p>` },
    modified: `2024-05-${String(1 + edition).padStart(2, '0')}T10:00:00`,
    sticky: id % 97 === 0,
  };
}

const postsFrom = (count: number, edition = 0) => Array.from({ length: count }, (_, i) => sitePost(i + 1, edition));

async function freshStore(): Promise<Store> {
  const engine = new NodeSqlDatabase();
  const injector = Injector.create({ providers: [{ provide: SqlDatabase, useValue: engine }, { provide: DatabaseService }] });
  const store = injector.get(DatabaseService);
  store.createDB();
  await store.sortCount();
  return { store, engine };
}

async function median(prepare: () => Promise<Store>, measured: (store: Store) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const store = await prepare();
    const start = performance.now();
    await measured(store);
    times.push(performance.now() - start);
    if (prepare !== reuse) store.engine.close();
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}

async function withPosts(count: number): Promise<Store> {
  const fresh = await freshStore();
  fresh.store.insertINTOTable('posts', postsFrom(count), false);
  await fresh.store.sortCount();
  return fresh;
}

async function inOneTransaction(engine: SqlDatabase, sql: string, rows: readonly (readonly (string | number)[])[]): Promise<void> {
  await engine.run('BEGIN');
  for (const params of rows) await engine.run(sql, params);
  await engine.run('COMMIT');
}

const tenThousand = postsFrom(10_000);
const insertBatched = await median(freshStore, async ({ store }) => {
  store.insertINTOTable('posts', tenThousand, false);
  await store.sortCount();
});
const insertPlain = await median(freshStore, ({ engine }) =>
  inOneTransaction(engine, 'INSERT INTO posts VALUES (?,?,?,?,?,?)', toPostRows(tenThousand).map(postRowValues) as (string | number)[][]),
);

const edited = postsFrom(1_000, 1);
const updateChecked = await median(() => withPosts(1_000), async ({ store }) => {
  store.checkUpdateLocalData(edited);
  await storeDrained(store);
});
const updatePlain = await median(() => withPosts(1_000), ({ engine }) =>
  inOneTransaction(
    engine,
    'UPDATE posts SET title=?,excerpt=?,content=?,modified=?,sticky=? where id=?',
    toPostRows(edited).map((row) => [row.title, row.excerpt, row.content, row.modified, row.sticky, row.id]),
  ),
);

const everyOther = Array.from({ length: 50_000 }, (_, i) => 2 * (i + 1));
const deleteListed = await median(() => withPosts(100_000), async ({ store }) => {
  store.deleteLocalPost(everyOther);
  await store.sortCount();
});
const deletePlain = await median(() => withPosts(100_000), ({ engine }) => engine.run('DELETE FROM posts WHERE id % 2 = 1'));

const tenThousandStored = await withPosts(10_000);
const reuse = async () => tenThousandStored;
const pageTimes = async (offset: number) => [
  await median(reuse, ({ store }) => store.getAllPosts(10, offset)),
  await median(reuse, ({ engine }) => engine.run(`SELECT * FROM posts LIMIT 10 OFFSET ${offset}`)),
];
const [firstPage, firstPagePlain] = await pageTimes(0);
const [lastPage, lastPagePlain] = await pageTimes(9_990);
// A word in no post: the scan reads every title and text to the end, the worst case of a search.
const searchScan = await median(reuse, ({ store }) => store.searchPosts('pilgrimage', 50));
const searchPlain = await median(reuse, ({ engine }) => engine.run("SELECT id FROM posts WHERE content LIKE '%pilgrimage%'"));
tenThousandStored.engine.close();

const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;
console.table([
  {
    measure: 'insertINTOTable, 10,000 posts in batches of 50',
    figure: ms(insertBatched),
    baseline: `${ms(insertPlain)} (one transaction of single-row inserts)`,
    result: `ratio ${(insertBatched / insertPlain).toFixed(2)} (goal ≤ 3)`,
  },
  {
    measure: 'checkUpdateLocalData, 1,000 stored posts',
    figure: `${ms(updateChecked / 1_000)} per post`,
    baseline: `${ms(updatePlain / 1_000)} per post (one transaction of updates by id)`,
    result: `ratio ${(updateChecked / updatePlain).toFixed(2)}`,
  },
  {
    measure: 'deleteLocalPost keeping 50,000 of 100,000 posts',
    figure: ms(deleteListed),
    baseline: `${ms(deletePlain)} (DELETE … WHERE id % 2 = 1)`,
    result: `${deleteListed < 300 ? 'meets' : 'misses'} the goal < 300 ms`,
  },
  {
    measure: 'getAllPosts(10, 0) on 10,000 posts',
    figure: ms(firstPage),
    baseline: `${ms(firstPagePlain)} (same page unordered)`,
    result: `ratio ${(firstPage / firstPagePlain).toFixed(2)}`,
  },
  {
    measure: 'getAllPosts(10, 9990) on 10,000 posts',
    figure: ms(lastPage),
    baseline: `${ms(lastPagePlain)} (same page unordered)`,
    result: `ratio ${(lastPage / lastPagePlain).toFixed(2)}`,
  },
  {
    measure: 'searchPosts of a word in none of 10,000 posts (a plain scan)',
    figure: ms(searchScan),
    baseline: `${ms(searchPlain)} (one LIKE over the text alone)`,
    result: `${searchScan < 100 ? 'meets' : 'misses'} the goal < 100 ms without an index`,
  },
]);
