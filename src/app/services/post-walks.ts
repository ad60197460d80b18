import { Injectable, inject } from '@angular/core';
import { DatabaseService } from './database.service';
import { type PostRow, toPostRow, toPostRows } from './post-row';
import type { PostsRequestError } from './posts-request-error';
import { type PostPage, WordpressService } from './wordpress.service';

/** Local key: present once the first import has been started on this installation. */
export const DB_INITIAL_KEY = 'dbinitial';

/** How a walk ended. */
export interface WalkEnd {
  /** The site showed that the walk had requested every page. */
  readonly sawWholeList: boolean;
  /** A stale deletion was issued (before this result was delivered). */
  readonly deleted: boolean;
}

/**
 * The walks that bring posts from the site into the store: page 1, 2, 3 and so on, one request at
 * a time, each page handed to the store without waiting for it (its queue keeps the order).
 */
@Injectable({ providedIn: 'root' })
export class PostWalks {
  private readonly db = inject(DatabaseService);
  private readonly site = inject(WordpressService);

  /**
   * The first import: page 1 replaces every stored post and is also handed, in the site's order,
   * to `showFirstPage` for display; later pages are inserted as they come.
   */
  async importWalk(showFirstPage: (records: PostRow[]) => void, fromPage = 1): Promise<WalkEnd> {
    for (let page = fromPage; ; page++) {
      let posts: PostPage['posts'];
      try {
        ({ posts } = await this.site.getPosts(page));
      } catch (error) {
        console.error(error);
        return { sawWholeList: (error as PostsRequestError).isPastLastPage === true, deleted: false };
      }
      if (page === 1) showFirstPage(toPostRows(posts, { quiet: true }));
      void this.db.insertINTOTable('posts', posts, page === 1);
      if (posts.length === 0) return { sawWholeList: false, deleted: false };
    }
  }

  /**
   * An update walk: every page updated or inserted, then, when the walk has provably seen the whole
   * list, the stored posts the site no longer lists are deleted.
   *
   * `emptySeenList` (start-up and resume) replaces the seen-id list as the walk starts. The stale
   * deletion reads the shared list, so a walk may delete only if the list it started with is still
   * the store's: a later emptying drops ids this walk received, and deleting then would remove posts
   * the site still lists. It must also have seen, itself, at least as many distinct posts as the
   * site says it has, which fails when pages shifted under it or a post on the way was malformed.
   */
  async updateWalk(options: { emptySeenList: boolean }, fromPage = 1): Promise<WalkEnd> {
    const firstPage = this.site.getPosts(fromPage);
    if (options.emptySeenList) this.db.insertedId = [];
    const seenList = this.db.insertedId;
    const seenHere = new Set<number>();
    let malformed = false;
    let total: number | null = null;

    for (let page = fromPage; ; page++) {
      let answer: PostPage;
      try {
        answer = await (page === fromPage ? firstPage : this.site.getPosts(page));
      } catch (error) {
        const pastEnd = (error as PostsRequestError).isPastLastPage === true;
        return { sawWholeList: pastEnd, deleted: pastEnd && this.deleteStale(seenList, seenHere, total, malformed) };
      }
      answer.posts.forEach((post, index) => {
        const row = toPostRow(post, index, { quiet: true });
        if (row) seenHere.add(row.id);
        else malformed = true;
      });
      total = answer.total;
      this.db.checkUpdateLocalData(answer.posts);
      if (answer.posts.length === 0) {
        // Real WordPress answers [] for every page of an empty category; only its count proves the end.
        const proven = total !== null;
        return { sawWholeList: proven, deleted: proven && this.deleteStale(seenList, seenHere, total, malformed) };
      }
    }
  }

  private deleteStale(seenList: number[], seenHere: Set<number>, total: number | null, malformed: boolean): boolean {
    const reason =
      this.db.insertedId !== seenList
        ? 'the seen-id list was emptied while it ran'
        : malformed
          ? 'a post on the way was malformed'
          : total !== null && seenHere.size < total
            ? `it saw ${seenHere.size} distinct posts of the ${total} the site lists`
            : null;
    if (reason) {
      console.debug(`Update walk: no stale deletion, because ${reason}.`);
      return false;
    }
    this.db.deleteLocalPost(seenList);
    return true;
  }
}
