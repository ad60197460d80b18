import { Injectable, inject } from '@angular/core';
import { STORAGE_KEYS } from '../storage-keys';
import { APP_SETTINGS } from '../settings';
import { IN_FLIGHT, changedIds, failureOf, readListing } from './change-listing';
import { DatabaseService } from './database.service';
import { type PostRow, toPostRows } from './post-row';
import type { PostsRequestError } from './posts-request-error';
import { PostVersionsTable } from './store/post-versions-table';
import { MAX_PER_PAGE, type PostPage, WordpressService } from './wordpress.service';

export const DB_INITIAL_KEY = STORAGE_KEYS.dbInitial;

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
  private readonly versions = inject(PostVersionsTable);
  private readonly mode = inject(APP_SETTINGS).walks ?? 'every-page';
  /** For each update walk running, the ids that import walks stored meanwhile. */
  private readonly storedByImports = new Set<Set<number>>();
  private readonly newPostsHandlers = new Set<() => void>();
  /** How many times a walk has started the seen-id list afresh; a walk's deletion checks none has since. */
  private seenListStarts = 0;

  /**
   * Calls the handler whenever a walk started with `showNewPosts` has stored a post the store did
   * not hold; returns the function that stops it.
   */
  onNewPostsStored(handler: () => void): () => void {
    this.newPostsHandlers.add(handler);
    return () => this.newPostsHandlers.delete(handler);
  }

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
        const pastEnd = (error as PostsRequestError).isPastLastPage === true;
        // Running past the last page is how a walk ends, not a fault.
        if (pastEnd) console.debug(`Import walk: page ${page} lies past the end of the list; every page is in.`);
        else console.debug(`Import walk: page ${page} failed, so the import ends here:`, error);
        return { sawWholeList: pastEnd, deleted: false };
      }
      const rows = toPostRows(posts, { quiet: true });
      if (page === 1) showFirstPage(rows);
      void this.db.insertINTOTable('posts', posts, page === 1);
      void this.db.storePostLinks(posts);
      this.versions.record(posts);
      // An update walk running meanwhile may not have seen these posts; its stale deletion must spare them.
      for (const spared of this.storedByImports) for (const row of rows) spared.add(row.id);
      if (posts.length === 0) return { sawWholeList: false, deleted: false };
    }
  }

  /**
   * An update walk: every page updated or inserted, then, once the walk has reached the end of the
   * list, the stored posts the site confirms it no longer lists are deleted.
   *
   * `emptySeenList` (start-up and resume) replaces the seen-id list as the walk starts. The stale
   * deletion reads the shared list, so a walk may delete only if the list it started with is still
   * the store's: a later emptying drops ids this walk received, and the posts it would then ask
   * the site about would be most of the store.
   *
   * Not having seen a post on the pages proves nothing: a cache can answer a page as it was, a post
   * can join the list below the pages already read (back-dated, moved into the category, published
   * again with its old date) while one above them leaves, and a plugin can count one post short.
   * So the stored posts the walk did not see are only candidates, and the site is asked about
   * them by id, past every cache (`confirmGone`); only those it does not list are deleted, and a
   * check that fails or answers in part deletes nothing.
   *
   * `showNewPosts` (the new-post alert): once the walk's writes have settled, the `onNewPostsStored`
   * handlers are called if any of them inserted a post, so the list on screen can show it.
   */
  async updateWalk(options: { emptySeenList: boolean; showNewPosts?: boolean }, fromPage = 1): Promise<WalkEnd> {
    const seen: Seen = { spared: new Set<number>() };
    const inserted: Promise<number>[] = [];
    this.storedByImports.add(seen.spared);
    try {
      return await (this.mode === 'changes' && fromPage === 1
        ? this.walkChanges(options, seen, inserted)
        : this.walkPages(options, fromPage, seen, inserted));
    } finally {
      this.storedByImports.delete(seen.spared);
      if (options.showNewPosts) void this.tellNewPosts(inserted);
    }
  }

  /** The start of the seen-id list the walk reads, afresh when `empty`; taken once its first request is on its way. */
  private seenList(empty: boolean): SeenList {
    if (empty) {
      this.db.insertedId = [];
      this.seenListStarts++;
    }
    return { start: this.seenListStarts };
  }

  private async walkPages(
    options: { emptySeenList: boolean },
    fromPage: number,
    seen: Seen,
    inserted: Promise<number>[],
  ): Promise<WalkEnd> {
    const firstPage = this.site.getPosts(fromPage);
    const seenList = this.seenList(options.emptySeenList);

    for (let page = fromPage; ; page++) {
      let answer: PostPage;
      try {
        answer = await (page === fromPage ? firstPage : this.site.getPosts(page));
      } catch (error) {
        const pastEnd = (error as PostsRequestError).isPastLastPage === true;
        if (!pastEnd) console.debug(`Update walk: page ${page} failed, so the walk ends here and deletes nothing:`, error);
        return { sawWholeList: pastEnd, deleted: pastEnd && (await this.deleteStale(seenList, seen)) };
      }
      inserted.push(this.db.checkUpdateLocalData(answer.posts));
      void this.db.storePostLinks(answer.posts);
      this.versions.record(answer.posts);
      if (answer.posts.length === 0) {
        // Real WordPress answers [] for every page of an empty category; only its count proves the end.
        const proven = answer.total !== null;
        return { sawWholeList: proven, deleted: proven && (await this.deleteStale(seenList, seen)) };
      }
    }
  }

  /**
   * The change walk ("walks": "changes"): the same starts, seen-id list, store operations and stale
   * deletion as the page walk, but it reads the list as ids with their modification time and sticky
   * flag, 100 a page, and fetches whole only the posts that are new, changed or stored twice, 100 at
   * a time by id.
   *
   * The listing keeps up to IN_FLIGHT requests in flight, so its pages answer in any order, each at
   * its own moment of a list that may change meanwhile: a post can move onto a page that has
   * already answered and be seen on none. Deletion stays sound all the same, because nothing in it
   * rests on the order or on what the pages showed. The walk reaches its end only once every page
   * from 1 to the last that any page's X-WP-TotalPages named has answered (a page that answers past
   * the end, the list having shrunk, ends the walk without deleting); the ids it saw gather in the
   * seen-id list whatever order they come in; and a stored post it did not see is only a candidate,
   * deleted once the site, asked about it by id past every cache, says it no longer lists it: the
   * same confirmation as the page walk's. A post hidden by the order is found listed and stays, and
   * the next walk that sees it brings it up to date. The X-WP-Total of the pages decides nothing.
   */
  private async walkChanges(options: { emptySeenList: boolean }, seen: Seen, inserted: Promise<number>[]): Promise<WalkEnd> {
    const firstPage = this.site.listPosts(1);
    const seenList = this.seenList(options.emptySeenList);

    const listing = await readListing(firstPage, (page) => this.site.listPosts(page));
    if (listing.failure) return this.endEarly(failureOf(listing), listing.failure.error);
    const { changed, current } = changedIds(listing, await this.versions.stored());
    // Up to date: these join the seen-id list as the posts written below do through the store.
    for (const id of current) this.db.insertedId.push(id);
    const fetchFailure = await this.fetchPosts(changed, inserted);
    if (fetchFailure) return this.endEarly('fetching the changed posts failed', fetchFailure);
    // No page request follows the last writes as in a page walk, so they are let finish here: a list
    // read from the store once the walk has ended shows the posts it brought.
    await Promise.all(inserted);
    return { sawWholeList: true, deleted: await this.deleteStale(seenList, seen) };
  }

  private endEarly(what: string, error: unknown): WalkEnd {
    console.debug(`Change walk: ${what}, so the walk ends here and deletes nothing:`, error);
    return { sawWholeList: false, deleted: false };
  }

  /** Fetches the posts of the ids whole, MAX_PER_PAGE a request, and hands each answer to the store; the first failure, if any. */
  private async fetchPosts(ids: readonly number[], inserted: Promise<number>[]): Promise<unknown> {
    const batches = Array.from({ length: Math.ceil(ids.length / MAX_PER_PAGE) }, (_, i) => ids.slice(i * MAX_PER_PAGE, (i + 1) * MAX_PER_PAGE));
    let failure: unknown = null;
    const worker = async () => {
      for (let batch = batches.shift(); batch && !failure; batch = batches.shift()) {
        try {
          const { posts } = await this.site.getPostsById(batch);
          inserted.push(this.db.checkUpdateLocalData(posts));
          void this.db.storePostLinks(posts);
          this.versions.record(posts);
        } catch (error) {
          failure ??= error;
        }
      }
    };
    await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
    return failure;
  }

  private async tellNewPosts(inserted: Promise<number>[]): Promise<void> {
    const counts = await Promise.all(inserted);
    if (counts.some((count) => count > 0)) for (const handler of this.newPostsHandlers) handler();
  }

  /** Deletes the stored posts this walk did not see that the site confirms gone; false when it may not. */
  private async deleteStale(seenList: SeenList, seen: Seen): Promise<boolean> {
    const skip = (reason: string) => {
      console.debug(`Update walk: no stale deletion. ${reason}.`);
      return false;
    };
    if (this.seenListStarts !== seenList.start) return skip('The seen-id list was emptied while it ran');
    const kept = () => [...this.db.insertedId, ...seen.spared];
    let gone: number[];
    try {
      const candidates = await this.db.storedIdsNotIn(kept());
      gone = candidates.length === 0 ? [] : await this.site.confirmGone(candidates);
    } catch (error) {
      return skip(error instanceof Error ? error.message : String(error));
    }
    // Ids seen since the check (a walk that met a post published again) are kept.
    if (gone.length > 0) this.db.deleteLocalPost(kept(), gone);
    return true;
  }
}

/** Which start of the seen-id list a walk began with. */
interface SeenList {
  readonly start: number;
}

/** What an update walk keeps beside the seen-id list. */
interface Seen {
  /** Ids that import walks stored while this walk ran. */
  readonly spared: Set<number>;
}
