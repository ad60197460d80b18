import { after, before } from 'node:test';
import { type ContentSite, startContentSite } from './server.ts';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed as JSON; undefined when it is not JSON. */
  json: unknown;
}

export interface SitePost {
  id: number;
  date: string;
  modified: string;
  status: string;
  sticky: boolean;
  categories: number[];
  title: { rendered: string };
  content: { rendered: string };
}

/** A content site on a free port for the tests of one file. */
export function useSite(): { readonly url: string; call(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply> } {
  let site: ContentSite | undefined;
  before(async () => {
    site = await startContentSite({ port: 0 });
  });
  after(() => site?.close());
  return {
    get url() {
      if (!site) throw new Error('the site starts before the tests');
      return site.url;
    },
    async call(method, path, body, headers = {}) {
      const response = await fetch(this.url + path, {
        method,
        headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: response.status, headers: response.headers, text, json };
    },
  };
}

export const POSTS = 'wp-json/wp/v2/posts/?categories=1&status=publish&page=';

export function postsOf(reply: Reply): SitePost[] {
  if (!Array.isArray(reply.json)) throw new Error(`not a list of posts: ${reply.status} ${reply.text.slice(0, 200)}`);
  return reply.json as SitePost[];
}
