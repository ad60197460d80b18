import { HttpClient, HttpErrorResponse, type HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { APP_SETTINGS } from '../settings';
import { PostsRequestError } from './posts-request-error';
import { type SalawatEntry, loadCatalogue } from '../salawat/salawat-catalogue';

/** One page of posts as the site sent it, with the site's count of all posts where it gave one. */
export interface PostPage {
  readonly posts: readonly unknown[];
  /** X-WP-Total: how many posts the whole list holds; null when the header was absent. */
  readonly total: number | null;
}

@Injectable({ providedIn: 'root' })
export class WordpressService {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);

  readonly mainUrl = this.settings.mainUrl;
  /** The catalogue index the Salawat screen scrolls to. */
  selectSalawatItem = 0;
  /** The one catalogue list of the app: screens share it, never copy it. */
  readonly salawatItem: SalawatEntry[] = loadCatalogue();

  /** One page of published posts of category 1; fails with a PostsRequestError. */
  async getPosts(page: number): Promise<PostPage> {
    const address = `${this.mainUrl}posts/?categories=1&status=publish&page=${page}`;
    let response: HttpResponse<unknown>;
    try {
      response = await firstValueFrom(
        this.http.get<unknown>(address, { observe: 'response' }).pipe(timeout(this.settings.requestTimeoutMs)),
      );
    } catch (error) {
      throw requestError(page, error);
    }
    if (!Array.isArray(response.body)) {
      console.debug(`Page ${page} of posts: the site answered 200 with a body that is not a list; nothing stored.`);
      throw new PostsRequestError(page, response.status, response.body, 'the body is not a JSON array');
    }
    const total = response.headers.get('X-WP-Total');
    return { posts: response.body, total: total !== null && /^\d+$/.test(total) ? Number(total) : null };
  }
}

function requestError(page: number, error: unknown): PostsRequestError {
  if (error instanceof TimeoutError) return new PostsRequestError(page, null, null, 'no answer in time');
  if (error instanceof HttpErrorResponse && error.status !== 0) {
    // A 2xx whose body would not parse arrives here too, with the raw text.
    const unparsed = error.ok || (error.status >= 200 && error.status < 300);
    if (unparsed) console.debug(`Page ${page} of posts: the site's answer is not JSON; nothing stored.`);
    const body = error.error instanceof Object && 'text' in error.error ? error.error.text : error.error;
    return new PostsRequestError(page, error.status, body, error.message);
  }
  return new PostsRequestError(page, null, null, 'no response');
}
