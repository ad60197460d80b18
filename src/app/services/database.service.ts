import { Injectable, inject } from '@angular/core';
import type { SqlDatabase, SqlRow, SqlValue } from '../platform/sqlite/sql-database';
import { type PostRow, toPostRows } from './post-row';
import { type FavouriteListRow, type FavouriteRow, type FavouriteType, FavouritesTable, type PostDetailsRow } from './store/favourites-table';
import { PostsTable } from './store/posts-table';
import { StoreConnection } from './store/store-connection';

export { DATABASE_NAME } from './store/store-connection';
export type { FavouriteListRow, FavouriteRow, FavouriteType, PostDetailsRow };

/**
 * The local store: posts from the site and the user's favourites, in the SQLite file "salawat.db".
 * Every operation issues its statements and returns at once; `StoreConnection` runs them in the
 * order issued. Each table's statements live in its own class, to which this one delegates.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseService {
  private readonly connection = inject(StoreConnection);
  private readonly posts = inject(PostsTable);
  private readonly favourites = inject(FavouritesTable);

  /** The seen-id list: ids handed to `checkUpdateLocalData`, in order, duplicates included. The walks start it afresh. */
  insertedId: number[] = [];
  /** The open connection, and whether there is one; absent until the open has completed. */
  get db(): SqlDatabase | undefined {
    return this.connection.db();
  }
  get isOpen(): boolean {
    return this.connection.db() !== undefined;
  }

  /** Opens "salawat.db" once; the tables are made before any statement issued meanwhile runs. */
  createDB(): void {
    this.connection.open(() => this.createTables());
  }
  createTables(): void {
    this.posts.createTable();
    this.favourites.createTable();
    this.posts.createIndexes();
    this.favourites.createIndexes();
  }

  /**
   * Inserts the posts in batches of 50, after deleting every post if `deleteFirst`. Malformed posts
   * are skipped, and a list with none does nothing, so that a broken page cannot empty the store.
   */
  insertINTOTable(table: string, posts: readonly unknown[], deleteFirst: boolean): Promise<string> | undefined {
    if (table !== 'posts') return undefined;
    const rows = toPostRows(posts);
    if (rows.length === 0) return undefined;
    this.posts.insert(rows, deleteFirst);
    return Promise.resolve(`${table} data inserted success`);
  }

  insertMultipleData(head: string, values: readonly SqlValue[], placeholders: readonly string[]): Promise<string> {
    return this.posts.insertMultiple(head, values, placeholders).then(() => 'multiple data inserted success');
  }

  /**
   * Updates each stored post in place or inserts it; every id joins the seen-id list at once. Resolves,
   * once every write has settled, with the number of posts newly inserted (no walk waits for it).
   */
  checkUpdateLocalData(posts: readonly unknown[]): Promise<number> {
    const rows = toPostRows(posts);
    this.insertedId.push(...rows.map((row) => row.id));
    return this.posts.updateOrInsert(rows);
  }

  // The rest hands each call to the table that owns its statements.
  getAllPosts(limit: number, offset: number): Promise<PostRow[]> {
    return this.posts.listing(limit, offset);
  }
  searchPosts(search: string, limit: number): Promise<PostRow[]> {
    return this.posts.search(search, limit);
  }
  storePostLinks(posts: readonly unknown[]): Promise<void> {
    return this.posts.storeLinks(posts);
  }
  postLinkOf(id: number | string): Promise<string | null> {
    return this.posts.linkOf(id);
  }
  deleteLocalPost(ids: readonly number[], among?: readonly number[]): void {
    this.posts.deleteAllBut(ids, among);
  }
  storedIdsNotIn(ids: readonly number[]): Promise<number[]> {
    return this.posts.idsNotIn(ids);
  }

  postsDetails(id: number | string): Promise<PostDetailsRow[]> {
    return this.favourites.postDetails(id);
  }
  addToFavourites(id: number | string, sort: number, type: FavouriteType): Promise<true> {
    return this.favourites.add(id, sort, type);
  }
  appendToFavourites(id: number | string, type: FavouriteType): Promise<true> {
    return this.favourites.append(id, type);
  }
  removeToFavourites(id: number | string, type: FavouriteType): Promise<true> {
    return this.favourites.remove(id, type);
  }
  getFavouritesList(limit?: number, offset = 0): Promise<FavouriteListRow[]> {
    return this.favourites.list(limit, offset);
  }
  getItemFavourites(): Promise<FavouriteRow[]> {
    return this.favourites.items();
  }
  sortFavourites(favourites: readonly Pick<FavouriteRow, 'post_id' | 'type'>[]): void {
    console.debug(favourites);
    this.favourites.reorder(favourites);
  }
  sortCount(): Promise<{ totalCount: number }[]> {
    return this.favourites.count();
  }

  /** Runs one statement on the store's connection, in order with every other; for tables other services own. */
  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.connection.execute(sql, params);
  }
}
