import { Injectable, inject } from '@angular/core';
import type { PostRow } from '../post-row';
import { StoreConnection, ignoreFailure } from './store-connection';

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

const POST_DETAILS =
  'SELECT *,(SELECT count(post_id) FROM favourites) AS totalFav,' +
  "(SELECT count(*) FROM favourites WHERE favourites.post_id=posts.id AND favourites.type='post') AS favourites " +
  'FROM posts WHERE id=?';
const APPEND =
  'INSERT INTO favourites SELECT ?,(SELECT coalesce(max(sort)+1,0) FROM favourites),? ' +
  'WHERE NOT EXISTS (SELECT 1 FROM favourites WHERE post_id=? AND type=?)';
// A post's favourites would otherwise be found by scanning the whole table.
const INDEX = 'CREATE INDEX IF NOT EXISTS favourites_by_post ON favourites (post_id, type)';

/** Table `favourites`: the reader's posts (`post`) and catalogue entries (`item`), in the reader's order. */
@Injectable({ providedIn: 'root' })
export class FavouritesTable {
  private readonly connection = inject(StoreConnection);

  createTable(): void {
    this.connection.execute('CREATE TABLE IF NOT EXISTS favourites (post_id int,sort int,type text)').catch(ignoreFailure);
  }

  createIndexes(): void {
    this.connection.execute(INDEX).catch(ignoreFailure);
  }

  add(id: number | string, sort: number, type: FavouriteType): Promise<true> {
    return this.connection.execute('INSERT OR REPLACE INTO favourites VALUES (?,?,?) ', [id, sort, type]).then(() => true);
  }

  /**
   * Adds a favourite after every stored one, whatever gaps or equal values removals and earlier
   * adds left, unless it is a favourite already. One statement, so that two adds issued in a row
   * (two taps a few milliseconds apart) store it once.
   */
  append(id: number | string, type: FavouriteType): Promise<true> {
    return this.connection.execute(APPEND, [id, type, id, type]).then(() => true);
  }

  remove(id: number | string, type: FavouriteType): Promise<true> {
    return this.connection.execute('DELETE FROM favourites WHERE post_id=? AND type=?', [id, type]).then(() => true);
  }

  /** Favourites by ascending sort, each with its post's columns (null where none is stored); all of them when no limit is given. */
  list(limit?: number, offset = 0): Promise<FavouriteListRow[]> {
    const list = 'SELECT * from favourites LEFT JOIN posts ON posts.id=favourites.post_id ORDER BY sort ASC';
    return limit === undefined ? this.connection.select<FavouriteListRow>(list) : this.connection.page<FavouriteListRow>(list, limit, offset);
  }

  items(): Promise<FavouriteRow[]> {
    return this.connection.select<FavouriteRow>("SELECT * FROM favourites where type='item'");
  }

  /** Every stored copy of the post, each with `totalFav` and `favourites`. */
  postDetails(id: number | string): Promise<PostDetailsRow[]> {
    return this.connection.select<PostDetailsRow>(POST_DETAILS, [id]);
  }

  /** Gives the listed favourites the sort values 0, 1, 2… in list order. */
  reorder(favourites: readonly Pick<FavouriteRow, 'post_id' | 'type'>[]): void {
    favourites.forEach(({ post_id, type }, index) => {
      this.connection.execute('UPDATE favourites SET sort=? WHERE post_id=? AND type=?', [index, post_id, type]).catch(ignoreFailure);
    });
  }

  count(): Promise<{ totalCount: number }[]> {
    return this.connection.select<{ totalCount: number }>('select count(post_id) as totalCount from favourites');
  }
}
