import { Injectable, inject } from '@angular/core';
import { SqlDatabase, type SqlRow, type SqlValue } from '../platform/sqlite/sql-database';
import { type PostRow, postLink, postRowValues, toPostRow, toPostRows } from './post-row';

export const DATABASE_NAME = 'salawat.db';
const BATCH_SIZE = 50;
const ROW_PLACEHOLDER = '(?,?,?,?,?,?)';
const INSERT_POSTS = 'INSERT OR REPLACE INTO posts VALUES ';
const INSERT_POST = 'INSERT OR REPLACE INTO posts VALUES(?,?,?,?,?,?)';
const UPDATE_POST = 'UPDATE posts SET title=?,excerpt=?,content=?,modified=?,sticky=? where id=? ';
const DELETE_COPIES = 'DELETE FROM posts WHERE id=? AND rowid<>(SELECT min(rowid) FROM posts WHERE id=?)';
// A search of more words narrows nothing further that a reader would notice; the cap bounds the statement.
const MAX_SEARCH_WORDS = 8;
// Lookups by id, the listing order and a post's favourites would otherwise each scan a whole
// table. An index changes no table and no statement's result, so it is added to stored databases too.
const INDEXES = [
  'CREATE INDEX IF NOT EXISTS posts_by_id ON posts (id)',
  'CREATE INDEX IF NOT EXISTS posts_by_listing ON posts (sticky, id)',
  'CREATE INDEX IF NOT EXISTS favourites_by_post ON favourites (post_id, type)',
];
// The posts' addresses on the site live beside the posts table, whose columns stored files and
// peers rely on; the table is made when first written, so opening a store is as it always was.
const CREATE_POST_LINKS = 'CREATE TABLE IF NOT EXISTS post_links (id INTEGER PRIMARY KEY, link TEXT NOT NULL)';
const POST_DETAILS =
  'SELECT *,(SELECT count(post_id) FROM favourites) AS totalFav,' +
  "(SELECT count(*) FROM favourites WHERE favourites.post_id=posts.id AND favourites.type='post') AS favourites " +
  'FROM posts WHERE id=?';

export type FavouriteType = 'post' | 'item';

/** A row of table `favourites`. */
export interface FavouriteRow {
  readonly post_id: number;
  readonly sort: number;
  readonly type: FavouriteType;
}

/** A favourite with the columns of the stored post whose id equals its `post_id`, or nulls. */
export type FavouriteListRow = FavouriteRow & { readonly [K in keyof PostRow]: PostRow[K] | null };

/** A post row with the number of all favourites and of this post's favourites. */
export interface PostDetailsRow extends PostRow {
  readonly totalFav: number;
  readonly favourites: number;
}

interface HeldStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
  resolve(rows: SqlRow[]): void;
  reject(error: unknown): void;
}

// Swallows the failure of a statement whose outcome no caller consults.
const ignoreFailure = () => undefined;

/**
 * The local store: posts from the site and the user's favourites, in the SQLite file "salawat.db".
 * Every operation issues its statements and returns at once; the connection runs them in the order
 * issued. Statements issued before the open has completed are held and issued after it, in order.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly engine = inject(SqlDatabase);

  /** The open connection; absent until the open has completed. */
  db: SqlDatabase | undefined;
  isOpen = false;
  /** The seen-id list: ids handed to `checkUpdateLocalData`, in order, duplicates included. */
  insertedId: number[] = [];

  private opening = false;
  private held: HeldStatement[] = [];
  private openFailure: { readonly error: unknown } | null = null;

  createDB(): void {
    if (this.isOpen || this.opening) return;
    this.opening = true;
    this.engine.open(DATABASE_NAME).then(
      () => {
        this.db = this.engine;
        this.isOpen = true;
        this.createTables();
        for (const statement of this.release()) {
          this.engine.run(statement.sql, statement.params).then(statement.resolve, statement.reject);
        }
      },
      (error: unknown) => {
        this.openFailure = { error };
        for (const statement of this.release()) statement.reject(error);
      },
    );
  }

  createTables(): void {
    this.execute('CREATE TABLE IF NOT EXISTS posts (id int,title text,excerpt text,content text,modified text,sticky text)').catch(ignoreFailure);
    this.execute('CREATE TABLE IF NOT EXISTS favourites (post_id int,sort int,type text)').catch(ignoreFailure);
    for (const index of INDEXES) this.execute(index).catch(ignoreFailure);
  }

  /**
   * Inserts the posts in batches of 50, after deleting every post if `deleteFirst`. A post that
   * is not a well-formed site post object is skipped; a list with none does nothing, so that a
   * broken page cannot empty the store.
   */
  insertINTOTable(table: string, posts: readonly unknown[], deleteFirst: boolean): Promise<string> | undefined {
    if (table !== 'posts') return undefined;
    const rows = toPostRows(posts);
    if (rows.length === 0) return undefined;
    if (deleteFirst) this.execute('DELETE FROM posts').catch(ignoreFailure);
    for (let start = 0; start < rows.length; start += BATCH_SIZE) {
      const batch = rows.slice(start, start + BATCH_SIZE);
      // insertMultipleData has logged the failure; a failed batch does not change this result.
      this.insertMultipleData(INSERT_POSTS, batch.flatMap(postRowValues), batch.map(() => ROW_PLACEHOLDER)).catch(ignoreFailure);
    }
    return Promise.resolve(`${table} data inserted success`);
  }

  insertMultipleData(head: string, values: readonly SqlValue[], placeholders: readonly string[]): Promise<string> {
    return this.execute(head + placeholders.join(', '), values).then(
      () => 'multiple data inserted success',
      (error: unknown) => {
        console.debug('Inserting posts failed:', error);
        throw error;
      },
    );
  }

  /** Sticky posts first, then by descending id. */
  getAllPosts(limit: number, offset: number): Promise<PostRow[]> {
    return this.page<PostRow>('SELECT * from posts ORDER BY sticky DESC,id DESC', limit, offset);
  }

  /**
   * Stored posts whose title or text holds every word of the search, in listing order, at most
   * `limit` of them. The words are bound as LIKE patterns in which % and _ match themselves.
   */
  searchPosts(search: string, limit: number): Promise<PostRow[]> {
    const words = search.split(/\s+/).filter(Boolean).slice(0, MAX_SEARCH_WORDS);
    if (words.length === 0) return Promise.resolve([]);
    const patterns = words.map((word) => `%${word.replace(/[\\%_]/g, (sign) => `\\${sign}`)}%`);
    const where = words.map(() => "(title LIKE ? ESCAPE '\\' OR content LIKE ? ESCAPE '\\')").join(' AND ');
    return this.page<PostRow>(
      `SELECT * FROM posts WHERE ${where} ORDER BY sticky DESC,id DESC`,
      limit,
      0,
      patterns.flatMap((pattern) => [pattern, pattern]),
    );
  }

  /** Keeps the site address of each post of a page that carries a valid one, for sharing. */
  storePostLinks(posts: readonly unknown[]): Promise<void> {
    const links = posts.flatMap((post, index) => {
      const row = toPostRow(post, index, { quiet: true });
      const link = postLink(post);
      return row && link ? [[row.id, link] as const] : [];
    });
    if (links.length === 0) return Promise.resolve();
    const insert = `INSERT OR REPLACE INTO post_links VALUES ${links.map(() => '(?,?)').join(', ')}`;
    return this.execute(CREATE_POST_LINKS)
      .then(() => this.execute(insert, links.flat()))
      .then(() => undefined, (error: unknown) => console.debug('Storing the posts\' addresses failed:', error));
  }

  /** The post's address on the site, or null when none was stored. */
  postLinkOf(id: number | string): Promise<string | null> {
    return this.execute(CREATE_POST_LINKS)
      .then(() => this.select<{ link: string }>('SELECT link FROM post_links WHERE id=?', [id]))
      .then(([row]) => row?.link ?? null);
  }

  /** Every stored copy of the post, each with `totalFav` and `favourites`. */
  postsDetails(id: number | string): Promise<PostDetailsRow[]> {
    return this.select<PostDetailsRow>(POST_DETAILS, [id]);
  }

  /**
   * Updates each stored post in place or inserts it; every id joins the seen-id list at once. A post
   * found stored more than once (overlapping walks each inserted it) is cut back to one row first,
   * which the update then gives the content just received. The result, which no walk waits for
   * between pages, gives the number of posts newly inserted once every write has settled.
   */
  checkUpdateLocalData(posts: readonly unknown[]): Promise<number> {
    const inserted = posts.map((post, index) => {
      const row = toPostRow(post, index);
      if (!row) return false;
      this.insertedId.push(row.id);
      return this.execute('SELECT id FROM posts WHERE id=?', [row.id]).then((found) => {
        if (found.length > 1) this.dropCopies(row.id, found.length);
        return this.write(row, found.length > 0);
      }, () => false);
    });
    return Promise.all(inserted).then((outcomes) => outcomes.filter(Boolean).length);
  }

  /** Deletes every post whose id is not listed; the ids travel as one JSON value, however many. */
  deleteLocalPost(ids: readonly number[]): void {
    this.execute('DELETE FROM posts WHERE id NOT IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)]).catch(
      (error: unknown) => console.debug('Deleting stale posts failed:', error),
    );
  }

  addToFavourites(id: number | string, sort: number, type: FavouriteType): Promise<true> {
    return this.execute('INSERT OR REPLACE INTO favourites VALUES (?,?,?) ', [id, sort, type]).then(() => true);
  }

  /**
   * Adds a favourite after every stored one, whatever gaps or equal values removals and earlier
   * adds left. One statement, so two adds issued in a row cannot take the same place.
   */
  appendToFavourites(id: number | string, type: FavouriteType): Promise<true> {
    return this.execute('INSERT INTO favourites SELECT ?,coalesce(max(sort)+1,0),? FROM favourites', [id, type]).then(() => true);
  }

  removeToFavourites(id: number | string, type: FavouriteType): Promise<true> {
    return this.execute('DELETE FROM favourites WHERE post_id=? AND type=?', [id, type]).then(() => true);
  }

  /**
   * Favourites by ascending sort, each with its post's columns (null where none is stored); all of
   * them when no limit is given.
   */
  getFavouritesList(limit?: number, offset = 0): Promise<FavouriteListRow[]> {
    const list = 'SELECT * from favourites LEFT JOIN posts ON posts.id=favourites.post_id ORDER BY sort ASC';
    return limit === undefined ? this.select<FavouriteListRow>(list) : this.page<FavouriteListRow>(list, limit, offset);
  }

  getItemFavourites(): Promise<FavouriteRow[]> {
    return this.select<FavouriteRow>("SELECT * FROM favourites where type='item'");
  }

  /** Gives the listed favourites the sort values 0, 1, 2… in list order. */
  sortFavourites(favourites: readonly Pick<FavouriteRow, 'post_id' | 'type'>[]): void {
    console.debug(favourites);
    favourites.forEach(({ post_id, type }, index) => {
      this.execute('UPDATE favourites SET sort=? WHERE post_id=? AND type=?', [index, post_id, type]).catch(ignoreFailure);
    });
  }

  sortCount(): Promise<{ totalCount: number }[]> {
    return this.select<{ totalCount: number }>('select count(post_id) as totalCount from favourites');
  }

  private dropCopies(id: number, copies: number): void {
    this.execute(DELETE_COPIES, [id, id]).then(
      () => console.debug(`Post ${id} was stored ${copies} times; one row is kept.`),
      (error: unknown) => console.debug(`The extra rows of post ${id} could not be deleted:`, error),
    );
  }

  /** Updates or inserts one post; true when it inserted a post the store did not hold. */
  private write(row: PostRow, stored: boolean): Promise<boolean> {
    const [sql, params] = stored
      ? [UPDATE_POST, [row.title, row.excerpt, row.content, row.modified, row.sticky, row.id]]
      : [INSERT_POST, postRowValues(row)];
    const done = stored ? 'updated' : 'inserted';
    return this.execute(sql, params).then(
      () => {
        console.debug(`Post ${row.id} ${done}.`);
        return !stored;
      },
      (error: unknown) => {
        console.debug(`Post ${row.id} could not be ${done}:`, error);
        return false;
      },
    );
  }

  // Limit and offset are written into the statement, so they must be whole numbers.
  private page<Row>(sql: string, limit: number, offset: number, params: readonly SqlValue[] = []): Promise<Row[]> {
    if (![limit, offset].every((n) => Number.isSafeInteger(n) && n >= 0)) {
      return Promise.reject(new RangeError(`Limit and offset must be non-negative whole numbers: ${limit}, ${offset}`));
    }
    return this.select<Row>(`${sql} LIMIT ${limit} OFFSET ${offset}`, params);
  }

  /** The statement's rows, read as records of the shape its columns give. */
  private select<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.execute(sql, params) as Promise<unknown[]> as Promise<Row[]>;
  }

  /** Runs one statement on the store's connection, in order with every other; for tables other services own. */
  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    if (this.db) return this.db.run(sql, params);
    if (this.openFailure) return Promise.reject(this.openFailure.error);
    return new Promise((resolve, reject) => this.held.push({ sql, params, resolve, reject }));
  }

  private release(): HeldStatement[] {
    const held = this.held;
    this.held = [];
    return held;
  }
}
