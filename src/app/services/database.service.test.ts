import { TestBed } from '@angular/core/testing';
import { NodeSqlDatabase } from '../../testing/node-sql-database';
import { storeDrained } from '../../testing/store-drained';
import { SqlDatabase, type SqlRow, type SqlValue } from '../platform/sqlite/sql-database';
import { DatabaseService } from './database.service';
import type { PostRow, SitePost } from './post-row';

// The search index's own statements, which its own tests check.
const SEARCH_INDEX = /\b(post_text|post_search|search_meta)\b/;

/** Real SQLite that also keeps a list of what it was asked to run on the posts and favourites. */
class RecordingSqlDatabase extends NodeSqlDatabase {
  readonly opens: string[] = [];
  readonly statements: { sql: string; params: readonly SqlValue[] }[] = [];
  override open(name: string): Promise<void> {
    this.opens.push(name);
    return super.open(name);
  }
  override run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    if (!SEARCH_INDEX.test(sql)) this.statements.push({ sql, params });
    return super.run(sql, params);
  }
  sqlSince(mark: number): string[] {
    return this.statements.slice(mark).map((statement) => statement.sql);
  }
}

function sitePost(id: number, overrides: Partial<Record<keyof SitePost, unknown>> = {}): SitePost {
  return {
    id,
    title: { rendered: `Title ${id}` },
    excerpt: { rendered: `<p>Excerpt ${id}</p>` },
    content: { rendered: `<p>Content ${id}</p>` },
    modified: '2024-01-01T00:00:00',
    sticky: false,
    ...overrides,
  } as SitePost;
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const posts = (from: number, count: number) => ids(from, count).map((id) => sitePost(id));
const batchSql = (rows: number) => `INSERT OR REPLACE INTO posts VALUES ${Array(rows).fill('(?,?,?,?,?,?)').join(', ')}`;

function createStore(engine = new RecordingSqlDatabase()) {
  TestBed.configureTestingModule({ providers: [{ provide: SqlDatabase, useValue: engine }] });
  return { store: TestBed.inject(DatabaseService), engine };
}

async function openStore() {
  const { store, engine } = createStore();
  store.createDB();
  await store.sortCount();
  return { store, engine };
}

async function storedPosts(engine: SqlDatabase) {
  return (await engine.run('SELECT id, title, sticky FROM posts ORDER BY rowid')) as Pick<PostRow, 'id' | 'title' | 'sticky'>[];
}

// Real SQLite refusing every write to posts, while reads still work.
async function refusePostWrites(engine: SqlDatabase): Promise<void> {
  for (const event of ['INSERT', 'UPDATE']) {
    await engine.run(`CREATE TRIGGER refuse_${event} BEFORE ${event} ON posts BEGIN SELECT RAISE(ABORT, 'refused'); END`);
  }
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('DatabaseService opening', () => {
  it('creates both tables on open, and a second createDB does nothing', async () => {
    const { store, engine } = await openStore();
    expect(engine.opens).toEqual(['salawat.db']);
    expect(engine.sqlSince(0).slice(0, 2)).toEqual([
      'CREATE TABLE IF NOT EXISTS posts (id int,title text,excerpt text,content text,modified text,sticky text)',
      'CREATE TABLE IF NOT EXISTS favourites (post_id int,sort int,type text)',
    ]);
    expect(store.isOpen).toBe(true);
    expect(store.db).toBe(engine);

    const mark = engine.statements.length;
    store.createDB();
    await store.sortCount();
    expect(engine.opens).toEqual(['salawat.db']);
    expect(engine.sqlSince(mark)).toEqual(['select count(post_id) as totalCount from favourites']);
  });

  it('holds operations issued before the open and runs them after the tables, in order', async () => {
    const { store, engine } = createStore();
    const early = store.sortCount();
    store.createDB();
    expect(store.isOpen).toBe(false);
    expect(store.db).toBeUndefined();
    const added = store.addToFavourites(4, 0, 'post');
    store.insertINTOTable('posts', posts(1, 3), true);
    const listed = store.getAllPosts(10, 0);

    expect(await early).toEqual([{ totalCount: 0 }]);
    expect(await added).toBe(true);
    expect((await listed).map((row) => row.id)).toEqual([3, 2, 1]);
    expect(engine.sqlSince(0).filter((sql) => !sql.startsWith('CREATE'))).toEqual([
      'select count(post_id) as totalCount from favourites',
      'INSERT OR REPLACE INTO favourites VALUES (?,?,?) ',
      'DELETE FROM posts',
      batchSql(3),
      'SELECT * from posts ORDER BY sticky DESC,id DESC LIMIT 10 OFFSET 0',
    ]);
  });

  it('fails every held and later operation with the error of a failed open', async () => {
    const { store } = createStore(new RecordingSqlDatabase('/no-such-directory'));
    store.createDB();
    const held = [store.getAllPosts(10, 0), store.addToFavourites(1, 0, 'item'), store.sortCount()];
    const results = await Promise.allSettled(held);
    const later = await Promise.allSettled([store.getFavouritesList(10, 0), store.postsDetails(1)]);

    for (const result of [...results, ...later]) {
      expect(result).toMatchObject({ status: 'rejected', reason: expect.objectContaining({ message: expect.stringContaining('SQLITE_CANTOPEN') }) });
    }
    expect(store.isOpen).toBe(false);
  });
});

describe('DatabaseService indexes', () => {
  // SQLite's plan of the statement as the store issued it, one line per step.
  async function plan(engine: RecordingSqlDatabase, statement: { sql: string; params: readonly SqlValue[] }) {
    const rows = await engine.run(`EXPLAIN QUERY PLAN ${statement.sql}`, statement.params);
    return rows.map((row) => String(row['detail']));
  }

  it('serves the lookup, the update, postsDetails, getAllPosts and a favourite removal from indexes', async () => {
    const { store, engine } = await openStore();
    store.insertINTOTable('posts', posts(1, 30), false);
    const mark = engine.statements.length;
    store.checkUpdateLocalData([sitePost(7)]);
    await storeDrained(store);
    await store.postsDetails('7');
    await store.getAllPosts(10, 0);
    await store.removeToFavourites(7, 'post');
    const issued = engine.statements.slice(mark).filter(({ sql }) => !sql.startsWith('select count'));
    expect(issued.map(({ sql }) => sql.split(' ')[0])).toEqual(['SELECT', 'UPDATE', 'SELECT', 'SELECT', 'DELETE']);

    const [lookup, update, details, listing, removal] = await Promise.all(issued.map((statement) => plan(engine, statement)));
    expect(lookup).toEqual([expect.stringMatching(/^SEARCH posts USING INDEX posts_by_id \(id=\?\)/)]);
    expect(update).toEqual([expect.stringMatching(/^SEARCH posts USING INDEX posts_by_id \(id=\?\)/)]);
    expect(details).toContainEqual(expect.stringMatching(/^SEARCH posts USING INDEX posts_by_id \(id=\?\)/));
    expect(details).toContainEqual(expect.stringMatching(/^SEARCH favourites USING COVERING INDEX favourites_by_post \(post_id=\? AND type=\?\)/));
    expect(listing).toEqual([expect.stringMatching(/^SCAN posts USING INDEX posts_by_listing/)]);
    expect(removal).toEqual([expect.stringMatching(/^SEARCH favourites USING INDEX favourites_by_post/)]);
  });

  it('adds the indexes to a database stored without them, keeping its rows', async () => {
    // The engine's file system is per test file, and its /tmp is there from the start.
    const older = new NodeSqlDatabase('/tmp');
    await older.open('salawat.db');
    await older.run('DROP TABLE IF EXISTS posts');
    await older.run('CREATE TABLE posts (id int,title text,excerpt text,content text,modified text,sticky text)');
    await older.run("INSERT INTO posts VALUES (3,'Kept','','','','false')");
    older.close();

    const { store, engine } = createStore(new RecordingSqlDatabase('/tmp'));
    store.createDB();
    expect((await store.postsDetails(3)).map((row) => row.title)).toEqual(['Kept']);
    const indexes = await engine.run("SELECT name FROM sqlite_master WHERE type='index' ORDER BY name");
    expect(indexes.map((row) => row['name'])).toEqual(['favourites_by_post', 'posts_by_id', 'posts_by_listing']);
  });
});

describe('DatabaseService.insertINTOTable', () => {
  it('deletes first, then inserts 120 posts in batches of 50, 50 and 20, reporting success at once', async () => {
    const { store, engine } = await openStore();
    store.insertINTOTable('posts', posts(1000, 5), false);
    const mark = engine.statements.length;

    const result = await store.insertINTOTable('posts', posts(1, 120), true);

    expect(result).toBe('posts data inserted success');
    expect(engine.sqlSince(mark)).toEqual(['DELETE FROM posts', batchSql(50), batchSql(50), batchSql(20)]);
    expect(engine.statements.slice(mark + 1).map((statement) => statement.params.length)).toEqual([300, 300, 120]);
    expect((await storedPosts(engine)).map((row) => row.id)).toEqual(ids(1, 120));
  });

  it.each([
    ['an empty list', 'posts', []],
    ['another table name', 'favourites', posts(1, 3)],
    ['a list of malformed posts only', 'posts', [{ id: 9 }, null]],
  ])('does nothing at all for %s', async (_case, table, list) => {
    const { store, engine } = await openStore();
    store.insertINTOTable('posts', posts(1, 2), false);
    const mark = engine.statements.length;

    expect(store.insertINTOTable(table, list, true)).toBeUndefined();
    expect(engine.sqlSince(mark)).toEqual([]);
    expect(await storedPosts(engine)).toHaveLength(2);
  });

  it('stores an already stored id again without the delete-first flag, and getAllPosts lists both', async () => {
    const { store } = await openStore();
    store.insertINTOTable('posts', posts(1, 2), false);
    store.insertINTOTable('posts', [sitePost(2)], false);
    expect((await store.getAllPosts(10, 0)).map((row) => row.id)).toEqual([2, 2, 1]);
  });

  it('skips a malformed post with a debug line and stores the rest of the page', async () => {
    const { store, engine } = await openStore();
    const page = [sitePost(1), sitePost(2, { title: { rendered: 42 } }), sitePost(3)];
    await store.insertINTOTable('posts', page, true);
    expect((await storedPosts(engine)).map((row) => row.id)).toEqual([1, 3]);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/index 1\b.*`title\.rendered`/));
  });

  it('logs a failed batch and fails insertMultipleData, while its own result still reports success', async () => {
    const { store, engine } = await openStore();
    await refusePostWrites(engine);
    const batch = store.insertMultipleData('INSERT OR REPLACE INTO posts VALUES ', [1, 't', 'e', 'c', 'm', 'false'], ['(?,?,?,?,?,?)']);
    await expect(batch).rejects.toThrow('refused');
    expect(await store.insertINTOTable('posts', posts(1, 3), false)).toBe('posts data inserted success');
    await storeDrained(store);
    expect(console.debug).toHaveBeenCalledWith('Inserting posts failed:', expect.objectContaining({ message: expect.stringContaining('refused') }));
    expect(await storedPosts(engine)).toEqual([]);
  });
});

describe('DatabaseService reading posts', () => {
  it('lists sticky posts first, then by descending id, a page at a time', async () => {
    const { store } = await openStore();
    store.insertINTOTable('posts', [sitePost(1, { sticky: true }), ...posts(2, 4)], false);
    const first = await store.getAllPosts(3, 0);
    const rest = await store.getAllPosts(3, 3);
    expect([...first, ...rest].map((row) => [row.id, row.sticky])).toEqual([
      [1, 'true'],
      [5, 'false'],
      [4, 'false'],
      [3, 'false'],
      [2, 'false'],
    ]);
  });

  it('keeps every stored value exactly as the site sent it', async () => {
    const { store } = await openStore();
    const odd = sitePost(8, { title: { rendered: '  A &amp; <i>B</i> ' }, modified: '2024-02-30 bad', sticky: true });
    store.insertINTOTable('posts', [odd], false);
    expect(await store.getAllPosts(1, 0)).toEqual([
      { id: 8, title: '  A &amp; <i>B</i> ', excerpt: '<p>Excerpt 8</p>', content: '<p>Content 8</p>', modified: '2024-02-30 bad', sticky: 'true' },
    ]);
  });

  it.each([[-1, 0], [10, 1.5], [Number.NaN, 0]])('rejects a limit and offset of %s, %s without running anything', async (limit, offset) => {
    const { store, engine } = await openStore();
    const mark = engine.statements.length;
    await expect(store.getAllPosts(limit, offset)).rejects.toThrow(RangeError);
    await expect(store.getFavouritesList(limit, offset)).rejects.toThrow(RangeError);
    expect(engine.sqlSince(mark)).toEqual([]);
  });

  it('gives postsDetails every copy with the favourite counts, and nothing for an id not stored', async () => {
    const { store } = await openStore();
    store.insertINTOTable('posts', [sitePost(5), sitePost(5), sitePost(9)], false);
    store.addToFavourites(5, 0, 'post');
    store.addToFavourites(5, 1, 'item');
    store.addToFavourites(9, 2, 'post');

    const details = await store.postsDetails('5');
    expect(details).toHaveLength(2);
    expect(details[0]).toEqual({ ...(await store.getAllPosts(1, 1))[0], totalFav: 3, favourites: 1 });
    expect(await store.postsDetails('77')).toEqual([]);
  });
});

describe('DatabaseService.checkUpdateLocalData', () => {
  it('updates a stored post, cuts one stored twice back to one row, inserts a new post, and lists every id in order', async () => {
    const { store, engine } = await openStore();
    store.insertINTOTable('posts', [sitePost(1), sitePost(1), sitePost(2)], false);
    store.insertedId = [99];
    const mark = engine.statements.length;

    const inserted = store.checkUpdateLocalData([sitePost(1, { title: { rendered: 'New 1' }, sticky: true }), sitePost(3), sitePost(1)]);
    expect(store.insertedId).toEqual([99, 1, 3, 1]);
    expect(await inserted).toBe(1);

    expect(await storedPosts(engine)).toEqual([
      { id: 1, title: 'Title 1', sticky: 'false' },
      { id: 2, title: 'Title 2', sticky: 'false' },
      { id: 3, title: 'Title 3', sticky: 'false' },
    ]);
    expect(console.debug).toHaveBeenCalledWith('Post 1 was stored 2 times; one row is kept.');
    const update = engine.statements.find((statement) => statement.sql.startsWith('UPDATE'));
    expect(update).toEqual({
      sql: 'UPDATE posts SET title=?,excerpt=?,content=?,modified=?,sticky=? where id=? ',
      params: ['New 1', '<p>Excerpt 1</p>', '<p>Content 1</p>', '2024-01-01T00:00:00', 'true', 1],
    });
    expect(engine.sqlSince(mark)).toContain('INSERT OR REPLACE INTO posts VALUES(?,?,?,?,?,?)');
  });

  it('applies updates in the order issued, so the last copy of a post on the page wins', async () => {
    const { store, engine } = await openStore();
    store.insertINTOTable('posts', [sitePost(1)], false);
    store.checkUpdateLocalData([sitePost(1, { title: { rendered: 'First' } }), sitePost(1, { title: { rendered: 'Second' } })]);
    await storeDrained(store);
    expect(await storedPosts(engine)).toEqual([{ id: 1, title: 'Second', sticky: 'false' }]);
  });

  it('lists the ids even when every write fails, and logs each failure', async () => {
    const { store, engine } = await openStore();
    store.insertINTOTable('posts', [sitePost(1)], false);
    await refusePostWrites(engine);

    const inserted = store.checkUpdateLocalData([sitePost(1, { title: { rendered: 'Changed' } }), sitePost(2)]);
    expect(store.insertedId).toEqual([1, 2]);
    expect(await inserted).toBe(0);

    expect(await storedPosts(engine)).toEqual([{ id: 1, title: 'Title 1', sticky: 'false' }]);
    expect(console.debug).toHaveBeenCalledWith('Post 1 could not be updated:', expect.anything());
    expect(console.debug).toHaveBeenCalledWith('Post 2 could not be inserted:', expect.anything());
  });

  it('skips a malformed post: no lookup, no write, no id in the list', async () => {
    const { store, engine } = await openStore();
    const mark = engine.statements.length;
    store.checkUpdateLocalData([sitePost(1), { id: 2.5 }, sitePost(3)]);
    await storeDrained(store);
    expect(store.insertedId).toEqual([1, 3]);
    expect((await storedPosts(engine)).map((row) => row.id)).toEqual([1, 3]);
    expect(engine.statements.slice(mark).filter((statement) => statement.params.includes(2.5))).toEqual([]);
  });
});

describe('DatabaseService.deleteLocalPost', () => {
  it.each([
    ['an empty list deletes every post', [], undefined, []],
    ['a list keeps exactly the rows with those ids', [2, 4, 404], undefined, [2, 2, 4]],
    ['with `among`, only those not kept are deleted', [2, 4], [1, 2, 404], [2, 2, 3, 4, 5]],
  ])('%s, favourites untouched', async (_case, keep, among, left) => {
    const { store } = await openStore();
    store.insertINTOTable('posts', [...posts(1, 5), sitePost(2)], false);
    store.addToFavourites(3, 0, 'post');
    store.deleteLocalPost(keep, among);
    expect((await store.getAllPosts(10, 0)).map((row) => row.id).sort()).toEqual(left);
    expect(await store.sortCount()).toEqual([{ totalCount: 1 }]);
  });

  it('binds 100,000 ids as one value', async () => {
    const { store, engine } = await openStore();
    store.insertINTOTable('posts', posts(1, 300), false);
    const keep = ids(150, 100_000);
    store.deleteLocalPost(keep);
    const rows = await storedPosts(engine);
    expect(rows).toHaveLength(151);
    expect(rows[0].id).toBe(150);
    const deletion = engine.statements.find((statement) => statement.sql.startsWith('DELETE'))!;
    expect(deletion.sql).toBe('DELETE FROM posts WHERE id NOT IN (SELECT value FROM json_each(?))');
    expect(deletion.params).toEqual([JSON.stringify(keep)]);
  });

  it('names the stored posts not in a list, each once: the candidates of a stale deletion', async () => {
    const { store } = await openStore();
    store.insertINTOTable('posts', [...posts(1, 5), sitePost(2)], false);
    expect((await store.storedIdsNotIn([1, 3, 404])).sort()).toEqual([2, 4, 5]);
    expect(await store.storedIdsNotIn(ids(1, 5))).toEqual([]);
  });

  it('logs a failed deletion', async () => {
    const { store, engine } = await openStore();
    await engine.run('DROP TABLE posts');
    store.deleteLocalPost([1]);
    await storeDrained(store);
    expect(console.debug).toHaveBeenCalledWith('Deleting stale posts failed:', expect.objectContaining({ message: expect.stringContaining('no such table') }));
  });
});

describe('DatabaseService favourites', () => {
  it('lists favourites by sort with their post columns, null where the post is gone, a post for an item with its index', async () => {
    const { store } = await openStore();
    store.insertINTOTable('posts', [sitePost(5), sitePost(6)], false);
    store.addToFavourites(6, 2, 'post');
    store.addToFavourites(5, 1, 'item');
    store.addToFavourites(6, 0, 'post');
    store.deleteLocalPost([5]);

    const list = await store.getFavouritesList(10, 0);
    expect(list.map((row) => [row.sort, row.type, row.title, row.content])).toEqual([
      [0, 'post', null, null],
      [1, 'item', 'Title 5', '<p>Content 5</p>'],
      [2, 'post', null, null],
    ]);
    expect(Object.keys(list[1])).toEqual(['post_id', 'sort', 'type', 'id', 'title', 'excerpt', 'content', 'modified', 'sticky']);
    expect((await store.getFavouritesList(1, 1)).map((row) => row.sort)).toEqual([1]);
    expect(await store.getFavouritesList()).toEqual(list);
  });

  it('appends a favourite after every stored one, past gaps and equal values, and at 0 in an empty table', async () => {
    const { store } = await openStore();
    store.appendToFavourites(4, 'item');
    for (const [id, sort] of [[1, 7], [2, 7], [3, 2]]) store.addToFavourites(id, sort, 'post');
    store.appendToFavourites('9', 'post');
    store.appendToFavourites(9, 'item');
    // A favourite already stored, by the id as the route gives it or as a number, is not added again.
    store.appendToFavourites(9, 'post');
    store.appendToFavourites('4', 'item');
    expect((await store.getFavouritesList()).map((row) => [row.post_id, row.sort, row.type])).toEqual([
      [4, 0, 'item'],
      [3, 2, 'post'],
      [1, 7, 'post'],
      [2, 7, 'post'],
      [9, 8, 'post'],
      [9, 9, 'item'],
    ]);
  });

  it('removes every copy of one favourite and no other, and reads item favourites alone', async () => {
    const { store } = await openStore();
    store.addToFavourites(5, 0, 'post');
    store.addToFavourites('5', 1, 'post');
    store.addToFavourites(5, 2, 'item');
    store.addToFavourites(7, 3, 'item');

    expect(await store.removeToFavourites('5', 'post')).toBe(true);
    expect(await store.getItemFavourites()).toEqual([
      { post_id: 5, sort: 2, type: 'item' },
      { post_id: 7, sort: 3, type: 'item' },
    ]);
    expect(await store.sortCount()).toEqual([{ totalCount: 2 }]);
  });

  it('renumbers the listed favourites 0, 1, 2 and leaves the others', async () => {
    const { store } = await openStore();
    for (const [id, sort, type] of [[1, 5, 'post'], [2, 5, 'item'], [3, 7, 'post'], [4, 9, 'item']] as const) {
      store.addToFavourites(id, sort, type);
    }
    store.sortFavourites([
      { post_id: 3, type: 'post' },
      { post_id: 2, type: 'item' },
      { post_id: 1, type: 'post' },
    ]);
    expect((await store.getFavouritesList(10, 0)).map((row) => [row.post_id, row.sort])).toEqual([
      [3, 0],
      [2, 1],
      [1, 2],
      [4, 9],
    ]);
  });

  it('counts no favourites as 0', async () => {
    const { store } = await openStore();
    expect(await store.sortCount()).toEqual([{ totalCount: 0 }]);
  });

  it('fails reads and favourite writes with the database error, logging nothing', async () => {
    const { store, engine } = await openStore();
    await engine.run('DROP TABLE favourites');
    await engine.run('DROP TABLE posts');
    const results = await Promise.allSettled([
      store.getAllPosts(10, 0),
      store.postsDetails(1),
      store.getFavouritesList(10, 0),
      store.getItemFavourites(),
      store.sortCount(),
      store.addToFavourites(1, 0, 'post'),
      store.removeToFavourites(1, 'post'),
    ]);
    for (const result of results) {
      expect(result).toMatchObject({ status: 'rejected', reason: expect.objectContaining({ message: expect.stringContaining('no such table') }) });
    }
    expect(console.debug).not.toHaveBeenCalled();
  });
});
