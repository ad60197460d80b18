import type { ServerResponse } from 'node:http';
import { Faults } from './faults.ts';
import { PostStore, type StoredPost } from './post-store.ts';
import { PushStream } from './push-stream.ts';
import type { Seed } from './seeds.ts';

/** One request to the posts endpoint, as the control interface reports it. */
export interface PostsRequest {
  /** The page asked for; null when the page parameter is not an integer. */
  page: number | null;
  /** Arrival, in milliseconds since the epoch. */
  at: number;
  /** The request target as sent, path and query. */
  url: string;
}

/** The state of one running content site. */
export class Site {
  readonly url: string;
  readonly startSeed: Seed;
  readonly store = new PostStore();
  readonly faults = new Faults();
  readonly push = new PushStream();
  readonly requests: PostsRequest[] = [];
  delayMs = 0;
  /** Posts on a page when the request names no per_page. */
  pageSize = 10;
  readonly #held = new Set<ServerResponse>();

  constructor(url: string, startSeed: Seed) {
    this.url = url;
    this.startSeed = startSeed;
  }

  /** Replaces every post and forgets the delay, page size, faults, request log and held requests. */
  reset(posts: StoredPost[]): void {
    this.store.replace(posts);
    this.faults.clear();
    this.delayMs = 0;
    this.pageSize = 10;
    this.requests.length = 0;
    this.#releaseHeld();
  }

  /** Keeps a request unanswered until the site is reset or closed. */
  hold(response: ServerResponse): void {
    this.#held.add(response);
    response.on('close', () => this.#held.delete(response));
  }

  close(): void {
    this.push.close();
    this.#releaseHeld();
  }

  #releaseHeld(): void {
    for (const response of this.#held) response.socket?.destroy();
    this.#held.clear();
  }
}
