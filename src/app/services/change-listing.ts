import type { PostsRequestError } from './posts-request-error';
import type { StoredVersion } from './store/post-versions-table';
import type { ListPage } from './wordpress.service';

/** Requests a change walk keeps in flight at most: a few, so one reader never floods the site. */
export const IN_FLIGHT = 4;

/** One post as the listing names it. */
interface Listed {
  readonly modifiedGmt: string | null;
  readonly sticky: boolean;
}

/** What the listing pass saw of the site's list. */
export interface Listing {
  readonly posts: Map<number, Listed>;
  /** Why the pass stopped short of the last page, or null when every page answered. */
  failure: { readonly page: number; readonly error: unknown } | null;
}

/**
 * Reads every page of the listing, page 1 first (it names the number of pages), then the rest with
 * up to IN_FLIGHT requests at a time, so pages answer in any order. A page that names more pages
 * than were known extends the pass. The first failure stops it from requesting more.
 */
export async function readListing(firstPage: Promise<ListPage>, listPage: (page: number) => Promise<ListPage>): Promise<Listing> {
  const listing: Listing = { posts: new Map(), failure: null };
  let last = 1;
  const take = (answer: ListPage) => {
    for (const entry of answer.posts) addEntry(listing, entry);
    // Without the header the walk cannot know the pages; a stored post it then misses is confirmed listed.
    if (answer.totalPages !== null) last = Math.max(last, answer.totalPages);
  };
  try {
    take(await firstPage);
  } catch (error) {
    listing.failure = { page: 1, error };
    return listing;
  }
  let next = 2;
  const worker = async () => {
    while (next <= last && !listing.failure) {
      const page = next++;
      try {
        take(await listPage(page));
      } catch (error) {
        listing.failure ??= { page, error };
      }
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  return listing;
}

/** An entry with a valid id is kept; one without a usable time is fetched whole, as a changed post. */
function addEntry(listing: Listing, entry: unknown): void {
  const { id, modified_gmt, sticky } = (entry ?? {}) as { id?: unknown; modified_gmt?: unknown; sticky?: unknown };
  if (!Number.isSafeInteger(id) || (id as number) <= 0) return;
  const modifiedGmt = typeof modified_gmt === 'string' ? modified_gmt : null;
  // Edited between two pages, a post can be listed twice: the later time wins.
  const known = listing.posts.get(id as number)?.modifiedGmt;
  if (known && (modifiedGmt === null || known > modifiedGmt)) return;
  listing.posts.set(id as number, { modifiedGmt, sticky: sticky === true });
}

/**
 * The listed ids whose stored copy is missing, older, of another sticky flag, stored twice, or
 * cannot be compared, highest first; the rest are up to date.
 */
export function changedIds(listing: Listing, stored: ReadonlyMap<number, StoredVersion>): { changed: number[]; current: number[] } {
  const changed: number[] = [];
  const current: number[] = [];
  for (const [id, listed] of listing.posts) {
    const copy = stored.get(id);
    const same =
      copy !== undefined &&
      copy.copies === 1 &&
      listed.modifiedGmt !== null &&
      copy.modifiedGmt === listed.modifiedGmt &&
      copy.sticky === String(listed.sticky);
    (same ? current : changed).push(id);
  }
  // Pages answer in any order; in id order, readers who missed the same posts ask the same
  // addresses for them, which a cache then answers once.
  changed.sort((a, b) => b - a);
  return { changed, current };
}

/** The failure's page number and whether the site said the page lies past the end. */
export function failureOf(listing: Listing): string {
  const failure = listing.failure;
  if (!failure) return '';
  const pastEnd = (failure.error as PostsRequestError).isPastLastPage === true;
  return pastEnd ? `page ${failure.page} lay past the end, so the list shrank while it was read` : `page ${failure.page} failed`;
}
