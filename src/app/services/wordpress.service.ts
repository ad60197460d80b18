import { HttpClient, HttpErrorResponse, type HttpResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { APP_SETTINGS } from '../settings';
import { PostsRequestError } from './posts-request-error';
import { CATALOGUE_TEXTS, type SalawatEntry, loadCatalogue } from '../salawat/salawat-catalogue';

/** One page of posts as the site sent it, with the site's count of all posts where it gave one. */
export interface PostPage {
  readonly posts: readonly unknown[];
  /** X-WP-Total: how many posts the whole list holds; null when the header was absent. */
  readonly total: number | null;
}

/** A page with the site's count of pages too. */
export interface ListPage extends PostPage {
  /** X-WP-TotalPages; null when the header was absent. */
  readonly totalPages: number | null;
}

/** The most posts WordPress sends in one answer (its largest `per_page`). */
export const GONE_CHECK_BATCH = 100;
export const MAX_PER_PAGE = GONE_CHECK_BATCH;

const LISTED = 'posts/?categories=1&status=publish';
const LISTED_FIELDS = 'id,modified_gmt,sticky';
// What a post row and its address are made of, and the time that tells the next change walk whether it changed.
const STORED_FIELDS = 'id,title,excerpt,content,modified,modified_gmt,sticky,link';

@Injectable({ providedIn: 'root' })
export class WordpressService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);

  readonly mainUrl = this.settings.mainUrl;
  private readonly selected = signal(0);
  /** The catalogue indexes that are favourites, as the Salawat screen last read or changed them. */
  readonly favouriteItems = signal<ReadonlySet<number>>(new Set());
  /**
   * The one catalogue list of the app: screens share it, never copy it; its flags read
   * `favouriteItems`. It is empty until `catalogueReady()` has settled, and filled in place then.
   */
  readonly salawatItem: SalawatEntry[] = [];
  private readonly catalogueTexts = inject(CATALOGUE_TEXTS);
  private catalogue: Promise<SalawatEntry[]> | null = null;

  constructor() {
    if (typeof this.catalogueTexts !== 'function') this.fillCatalogue(this.catalogueTexts);
  }

  /** Settles with `salawatItem` once the catalogue's texts have come; a failed fetch is tried again at the next call. */
  catalogueReady(): Promise<SalawatEntry[]> {
    if (this.salawatItem.length > 0) return Promise.resolve(this.salawatItem);
    const texts = this.catalogueTexts;
    this.catalogue ??= (typeof texts === 'function' ? texts() : Promise.resolve(texts)).then(
      (loaded) => this.fillCatalogue(loaded),
      (error: unknown) => {
        this.catalogue = null;
        throw error;
      },
    );
    return this.catalogue;
  }

  private fillCatalogue(texts: Parameters<typeof loadCatalogue>[0]): SalawatEntry[] {
    if (this.salawatItem.length === 0) this.salawatItem.push(...loadCatalogue(texts, this.favouriteItems));
    return this.salawatItem;
  }

  /** The catalogue index the Salawat screen scrolls to. */
  get selectSalawatItem(): number {
    return this.selected();
  }
  set selectSalawatItem(index: number) {
    this.selected.set(index);
  }

  /** One page of published posts of category 1; fails with a PostsRequestError. */
  async getPosts(page: number): Promise<ListPage> {
    return this.getList(`${this.mainUrl}${LISTED}&page=${page}`, page, `Page ${page} of posts`);
  }

  /** One page of 100 of the change walk's listing: id, modified_gmt and sticky of each post. */
  listPosts(page: number): Promise<ListPage> {
    const address = `${this.mainUrl}${LISTED}&_fields=${LISTED_FIELDS}&per_page=${MAX_PER_PAGE}&page=${page}`;
    return this.getList(address, page, `Page ${page} of the listing`);
  }

  /** The posts of the given ids (at most 100) that the site still lists, with the fields the store keeps. */
  getPostsById(ids: readonly number[]): Promise<ListPage> {
    if (ids.length === 0 || ids.length > MAX_PER_PAGE) throw new RangeError(`1 to ${MAX_PER_PAGE} ids at a time, not ${ids.length}`);
    const address = `${this.mainUrl}${LISTED}&include=${ids.join(',')}&per_page=${MAX_PER_PAGE}&_fields=${STORED_FIELDS}`;
    return this.getList(address, 1, `The ${ids.length} changed posts by id`);
  }

  /**
   * Of the given post ids, those the site itself says it no longer lists (published, category 1).
   * The site is asked after them by id, `GONE_CHECK_BATCH` a request, one request at a time, each
   * with a random parameter of its own so that no cache between here and the site can have an
   * answer to it. Fails with a PostsRequestError when any request fails or its answer is not plainly
   * the whole answer to what was asked (a post not asked for, a post without an id, fewer posts
   * than the site counted): a failed check must delete nothing.
   */
  async confirmGone(ids: readonly number[]): Promise<number[]> {
    const asked = [...new Set(ids)];
    const listed = new Set<number>();
    for (let start = 0; start < asked.length; start += GONE_CHECK_BATCH) {
      const batch = asked.slice(start, start + GONE_CHECK_BATCH);
      const address = `${this.mainUrl}${LISTED}&include=${batch.join(',')}&per_page=${GONE_CHECK_BATCH}&page=1&fresh=${freshToken()}`;
      const subject = `The check of ${batch.length} stored posts by id`;
      const answer = await this.getList(address, 1, subject);
      for (const id of listedOf(answer, new Set(batch), subject)) listed.add(id);
    }
    return asked.filter((id) => !listed.has(id));
  }

  private async getList(address: string, page: number, subject: string): Promise<ListPage> {
    let response: HttpResponse<unknown>;
    try {
      response = await firstValueFrom(
        this.http.get<unknown>(address, { observe: 'response' }).pipe(timeout(this.settings.requestTimeoutMs)),
      );
    } catch (error) {
      throw requestError(page, subject, error);
    }
    if (!Array.isArray(response.body)) {
      console.debug(`${subject}: the site answered 200 with a body that is not a list.`);
      throw new PostsRequestError(page, response.status, response.body, 'the body is not a JSON array', subject);
    }
    return {
      posts: response.body,
      total: countHeader(response, 'X-WP-Total'),
      totalPages: countHeader(response, 'X-WP-TotalPages'),
    };
  }
}

function countHeader(response: HttpResponse<unknown>, name: string): number | null {
  const value = response.headers.get(name);
  return value !== null && /^\d+$/.test(value) ? Number(value) : null;
}

/** The ids of an answer to a check by id, or a failure when the answer is not all of what was asked. */
function listedOf(answer: PostPage, asked: ReadonlySet<number>, subject: string): number[] {
  const refuse = (reason: string) => new PostsRequestError(1, 200, null, reason, subject);
  const ids = answer.posts.map((post) => (post as { id?: unknown } | null)?.id);
  const stray = ids.find((id) => typeof id !== 'number' || !asked.has(id));
  if (stray !== undefined || ids.includes(undefined)) {
    // A cache or a plugin that answers another question, such as the list's first page.
    throw refuse(`the site answered with ${stray === undefined ? 'a post without an id' : `post ${JSON.stringify(stray)}, which was not asked after`}`);
  }
  if (answer.total === null) throw refuse('the answer carried no count of posts (X-WP-Total)');
  if (answer.total > ids.length) throw refuse(`the answer held ${ids.length} of the ${answer.total} posts the site counted`);
  return ids as number[];
}

/** 128 random bits in hex: a query parameter that no cache has seen before. */
function freshToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function requestError(page: number, subject: string, error: unknown): PostsRequestError {
  if (error instanceof TimeoutError) return new PostsRequestError(page, null, null, 'no answer in time', subject);
  if (error instanceof HttpErrorResponse && error.status !== 0) {
    // A 2xx whose body would not parse arrives here too, with the raw text.
    const unparsed = error.ok || (error.status >= 200 && error.status < 300);
    if (unparsed) console.debug(`${subject}: the site's answer is not JSON.`);
    const body = error.error instanceof Object && 'text' in error.error ? error.error.text : error.error;
    return new PostsRequestError(page, error.status, body, error.message, subject);
  }
  return new PostsRequestError(page, null, null, 'no response', subject);
}
