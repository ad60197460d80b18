import { Injectable, inject } from '@angular/core';
import type { SqlValue } from '../../platform/sqlite/sql-database';
import { searchWords } from '../../search/fold';
import { type PostRow, postLink, postRowValues, toPostRow } from '../post-row';
import { PostSearchTable } from './post-search-table';
import { StoreConnection, ignoreFailure } from './store-connection';

const BATCH_SIZE = 50;
const ROW_PLACEHOLDER = '(?,?,?,?,?,?)';
const INSERT_POSTS = 'INSERT OR REPLACE INTO posts VALUES ';
const INSERT_POST = 'INSERT OR REPLACE INTO posts VALUES(?,?,?,?,?,?)';
const UPDATE_POST = 'UPDATE posts SET title=?,excerpt=?,content=?,modified=?,sticky=? where id=? ';
const DELETE_NOT_IN = 'DELETE FROM posts WHERE id NOT IN (SELECT value FROM json_each(?))';
const DELETE_COPIES = 'DELETE FROM posts WHERE id=? AND rowid<>(SELECT min(rowid) FROM posts WHERE id=?)';
const LISTING_ORDER = 'ORDER BY sticky DESC,id DESC';
// Lookups by id and the listing order would otherwise each scan the whole table. An index changes
// no table and no statement's result, so it is added to stored databases too.
const INDEXES = ['CREATE INDEX IF NOT EXISTS posts_by_id ON posts (id)', 'CREATE INDEX IF NOT EXISTS posts_by_listing ON posts (sticky, id)'];
// The posts' addresses on the site live beside the posts table, whose columns stored files and
// peers rely on; the table is made when first written, so opening a store is as it always was.
const CREATE_POST_LINKS = 'CREATE TABLE IF NOT EXISTS post_links (id INTEGER PRIMARY KEY, link TEXT NOT NULL)';

/**
 * Table `posts`, the site's posts as last received, and beside it `post_links`, their addresses;
 * every write of a post's text is indexed for search in the same turn.
 */
@Injectable({ providedIn: 'root' })
export class PostsTable {
  private readonly connection = inject(StoreConnection);
  private readonly searchIndex = inject(PostSearchTable);

  createTable(): void {
    this.connection.execute('CREATE TABLE IF NOT EXISTS posts (id int,title text,excerpt text,content text,modified text,sticky text)').catch(ignoreFailure);
  }

  /** Adds the lookup indexes and the search index, whose tables are made in the same turn. */
  createIndexes(): void {
    for (const index of INDEXES) this.connection.execute(index).catch(ignoreFailure);
    this.searchIndex.open().catch((error: unknown) => console.debug('Opening the search index failed:', error));
  }

  /** Inserts the rows in batches of 50, after deleting every post if `deleteFirst`. */
  insert(rows: readonly PostRow[], deleteFirst: boolean): void {
    if (deleteFirst) this.connection.execute('DELETE FROM posts').catch(ignoreFailure);
    for (let start = 0; start < rows.length; start += BATCH_SIZE) {
      const batch = rows.slice(start, start + BATCH_SIZE);
      // insertMultiple has logged the failure; a failed batch changes no caller's result.
      this.insertMultiple(INSERT_POSTS, batch.flatMap(postRowValues), batch.map(() => ROW_PLACEHOLDER)).catch(ignoreFailure);
    }
    void this.searchIndex.index(rows);
  }

  insertMultiple(head: string, values: readonly SqlValue[], placeholders: readonly string[]): Promise<void> {
    return this.connection.execute(head + placeholders.join(', '), values).then(
      () => undefined,
      (error: unknown) => {
        console.debug('Inserting posts failed:', error);
        throw error;
      },
    );
  }

  /** Sticky posts first, then by descending id. */
  listing(limit: number, offset: number): Promise<PostRow[]> {
    return this.connection.page<PostRow>(`SELECT * from posts ${LISTING_ORDER}`, limit, offset);
  }

  /**
   * Stored posts whose decoded title or text holds every word of the search at a word start, best
   * first (title matches above text matches), at most `limit` of them.
   */
  search(search: string, limit: number): Promise<PostRow[]> {
    return this.searchIndex.searchRows(searchWords(search), limit);
  }

  /** Keeps the site address of each post of a page that carries a valid one, for sharing. */
  storeLinks(posts: readonly unknown[]): Promise<void> {
    const links = posts.flatMap((post, index) => {
      const row = toPostRow(post, index, { quiet: true });
      const link = postLink(post);
      return row && link ? [[row.id, link] as const] : [];
    });
    if (links.length === 0) return Promise.resolve();
    const insert = `INSERT OR REPLACE INTO post_links VALUES ${links.map(() => '(?,?)').join(', ')}`;
    return this.connection
      .execute(CREATE_POST_LINKS)
      .then(() => this.connection.execute(insert, links.flat()))
      .then(() => undefined, (error: unknown) => console.debug('Storing the posts\' addresses failed:', error));
  }

  /** The post's address on the site, or null when none was stored. */
  linkOf(id: number | string): Promise<string | null> {
    return this.connection
      .execute(CREATE_POST_LINKS)
      .then(() => this.connection.select<{ link: string }>('SELECT link FROM post_links WHERE id=?', [id]))
      .then(([row]) => row?.link ?? null);
  }

  /**
   * Updates each post in place or inserts it. A post found stored more than once (overlapping walks
   * each inserted it) is cut back to one row first, which the update then gives the content just
   * received. Resolves, once every write has settled, with the number of posts newly inserted.
   */
  updateOrInsert(rows: readonly PostRow[]): Promise<number> {
    const inserted = rows.map((row) =>
      // The engine compares the texts, so that a post whose text is unchanged is not indexed again.
      this.connection.execute('SELECT id,(title IS ? AND content IS ?) AS same FROM posts WHERE id=?', [row.title, row.content, row.id]).then((found) => {
        if (found.length > 1) this.dropCopies(row.id, found.length);
        return this.write(row, found.length > 0, found.length === 1 && found[0]['same'] === 1);
      }, () => false),
    );
    return Promise.all(inserted).then((outcomes) => outcomes.filter(Boolean).length);
  }

  /**
   * Deletes every post whose id is not listed, and with `among` only those of its ids; each list
   * travels as one JSON value, however long.
   */
  deleteAllBut(ids: readonly number[], among?: readonly number[]): void {
    const [sql, params] = among
      ? [`${DELETE_NOT_IN} AND id IN (SELECT value FROM json_each(?))`, [JSON.stringify(ids), JSON.stringify(among)]]
      : [DELETE_NOT_IN, [JSON.stringify(ids)]];
    this.connection.execute(sql, params).catch((error: unknown) => console.debug('Deleting stale posts failed:', error));
  }

  /** The ids of the stored posts whose ids are not listed, each once. */
  idsNotIn(ids: readonly number[]): Promise<number[]> {
    return this.connection
      .execute('SELECT DISTINCT id FROM posts WHERE id NOT IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)])
      .then((rows) => rows.map((row) => row['id'] as number));
  }

  private dropCopies(id: number, copies: number): void {
    this.connection.execute(DELETE_COPIES, [id, id]).then(
      () => console.debug(`Post ${id} was stored ${copies} times; one row is kept.`),
      (error: unknown) => console.debug(`The extra rows of post ${id} could not be deleted:`, error),
    );
  }

  /** Updates or inserts one post; true when it inserted a post the store did not hold. */
  private write(row: PostRow, stored: boolean, sameText: boolean): Promise<boolean> {
    const [sql, params] = stored
      ? [UPDATE_POST, [row.title, row.excerpt, row.content, row.modified, row.sticky, row.id]]
      : [INSERT_POST, postRowValues(row)];
    const done = stored ? 'updated' : 'inserted';
    const written = this.connection.execute(sql, params);
    if (!sameText) void this.searchIndex.index([row]);
    return written.then(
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
}
