import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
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
  /** For each update walk running, the ids that import walks stored meanwhile. */
  private readonly storedByImports = new Set<Set<number>>();
  private readonly newPosts = new Subject<void>();
  /** How many times a walk has started the seen-id list afresh; a walk's deletion checks none has since. */
  private seenListStarts = 0;

  /** Fires when a walk started with `showNewPosts` has stored a post the store did not hold. */
  readonly newPostsStored = this.newPosts.asObservable();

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
      const rows = toPostRows(posts, { quiet: true });
      if (page === 1) showFirstPage(rows);
      void this.db.insertINTOTable('posts', posts, page === 1);
      void this.db.storePostLinks(posts);
      // An update walk running meanwhile may not have seen these posts; its stale deletion must spare them.
      for (const spared of this.storedByImports) for (const row of rows) spared.add(row.id);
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
   * the site still lists.
   *
   * Within the walk, the site's list can change between two page requests, and a post that moves up
   * across a page boundary is never seen. So the walk deletes only when every page carried the same
   * X-WP-Total and it saw at least that many distinct posts. Why that proves it saw every post the
   * site still lists: between two answers with the same count, as many posts joined the list as left
   * it. Posts join a WordPress list as its newest, ahead of every page (publishing dates them now;
   * sticky posts keep their date place), so a post not yet reached moves down by every join and up
   * by at most the leaves ahead of it, which are no more than the joins: it never moves up past the
   * next page to be read, and is seen on some page. A post it did not see joined during the walk, so
   * the store cannot hold it from before, unless another walk stored it meanwhile: update walks put
   * their ids in the same seen-id list, and the ids that import walks store are spared too. A post
   * that joins mid-list (back-dated, or moved into the category) lies outside this argument; the
   * distinct count catches such a slip unless a leave balances it, and the next walk that sees the
   * post stores it again.
   *
   * `showNewPosts` (the new-post alert): once the walk's writes have settled, `newPostsStored`
   * fires if any of them inserted a post, so the list on screen can show it.
   */
  async updateWalk(options: { emptySeenList: boolean; showNewPosts?: boolean }, fromPage = 1): Promise<WalkEnd> {
    const seen: Seen = { ids: new Set<number>(), malformed: false, totals: new Set<number | null>(), spared: new Set<number>() };
    const inserted: Promise<number>[] = [];
    this.storedByImports.add(seen.spared);
    try {
      return await this.walkPages(options, fromPage, seen, inserted);
    } finally {
      this.storedByImports.delete(seen.spared);
      if (options.showNewPosts) void this.tellNewPosts(inserted);
    }
  }

  private async walkPages(
    options: { emptySeenList: boolean },
    fromPage: number,
    seen: Seen,
    inserted: Promise<number>[],
  ): Promise<WalkEnd> {
    const firstPage = this.site.getPosts(fromPage);
    if (options.emptySeenList) {
      this.db.insertedId = [];
      this.seenListStarts++;
    }
    const seenList: SeenList = { ids: this.db.insertedId, start: this.seenListStarts };

    for (let page = fromPage; ; page++) {
      let answer: PostPage;
      try {
        answer = await (page === fromPage ? firstPage : this.site.getPosts(page));
      } catch (error) {
        const pastEnd = (error as PostsRequestError).isPastLastPage === true;
        if (!pastEnd) console.debug(`Update walk: page ${page} failed, so the walk ends here and deletes nothing:`, error);
        return { sawWholeList: pastEnd, deleted: pastEnd && this.deleteStale(seenList, seen) };
      }
      answer.posts.forEach((post, index) => {
        const row = toPostRow(post, index, { quiet: true });
        if (row) seen.ids.add(row.id);
        else seen.malformed = true;
      });
      seen.totals.add(answer.total);
      inserted.push(this.db.checkUpdateLocalData(answer.posts));
      void this.db.storePostLinks(answer.posts);
      if (answer.posts.length === 0) {
        // Real WordPress answers [] for every page of an empty category; only its count proves the end.
        const proven = answer.total !== null;
        return { sawWholeList: proven, deleted: proven && this.deleteStale(seenList, seen) };
      }
    }
  }

  private async tellNewPosts(inserted: Promise<number>[]): Promise<void> {
    const counts = await Promise.all(inserted);
    if (counts.some((count) => count > 0)) this.newPosts.next();
  }

  private deleteStale(seenList: SeenList, seen: Seen): boolean {
    const [total, ...others] = seen.totals;
    const reason =
      this.seenListStarts !== seenList.start
        ? 'the seen-id list was emptied while it ran'
        : seen.malformed
          ? 'a post on the way was malformed'
          : others.length > 0 || total === null || total === undefined
            ? `the site's count of posts was not the same on every page (${[...seen.totals].join(', ')})`
            : seen.ids.size < total
              ? `it saw ${seen.ids.size} distinct posts of the ${total} the site lists`
              : null;
    if (reason) {
      console.debug(`Update walk: no stale deletion, because ${reason}.`);
      return false;
    }
    this.db.deleteLocalPost(seen.spared.size === 0 ? seenList.ids : [...seenList.ids, ...seen.spared]);
    return true;
  }
}

/** The seen-id list a walk reads, and which start of it that is. */
interface SeenList {
  readonly ids: number[];
  readonly start: number;
}

/** What an update walk saw of the site's list, by which it proves that it saw all of it. */
interface Seen {
  readonly ids: Set<number>;
  malformed: boolean;
  /** Every X-WP-Total the pages carried (null: a page without one). */
  readonly totals: Set<number | null>;
  /** Ids that import walks stored while this walk ran. */
  readonly spared: Set<number>;
}
