import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One answer as the proxy keeps and serves it. */
export interface ProxyAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** What a test makes of the proxy; every hook is optional and sees the request's address on the site. */
export interface ProxyHooks {
  /** Held until it settles before the request goes on (a page held on its way). */
  before?(url: URL): Promise<void> | void;
  /** An earlier answer to serve instead of asking the site, as a cache does; `copies` oldest first. */
  cached?(url: URL, copies: readonly ProxyAnswer[]): ProxyAnswer | undefined;
  /** The site's answer as the proxy passes it on (a plugin or a proxy that changes it). */
  rewrite?(url: URL, answer: ProxyAnswer): ProxyAnswer;
}

export interface CachingProxy {
  /** The proxy's address with a trailing slash, in place of the site's. */
  readonly url: string;
  hooks: ProxyHooks;
  /** Every request the proxy received, in order, and whether the site or a cached copy answered it. */
  readonly requests: Array<{ readonly url: URL; readonly from: 'site' | 'cache' }>;
  close(): Promise<void>;
}

// Hop-by-hop headers and those the body read here no longer matches.
const DROPPED = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'content-encoding']);

/**
 * A loopback HTTP proxy in front of a site, as a CDN, a page cache or a reverse proxy stands in
 * front of WordPress: it forwards GET requests and keeps every successful answer by its full
 * address, so that a test can serve an earlier copy, hold a request or change an answer.
 */
export async function startCachingProxy(site: string, hooks: ProxyHooks = {}): Promise<CachingProxy> {
  const copies = new Map<string, ProxyAnswer[]>();
  const requests: CachingProxy['requests'] = [];
  const proxy = { hooks } as { hooks: ProxyHooks };

  const answer = async (request: IncomingMessage): Promise<ProxyAnswer> => {
    const url = new URL(request.url ?? '/', site);
    await proxy.hooks.before?.(url);
    const kept = copies.get(url.href) ?? [];
    const cached = proxy.hooks.cached?.(url, kept);
    requests.push({ url, from: cached ? 'cache' : 'site' });
    if (cached) return cached;
    const response = await fetch(url, { method: request.method, headers: { Origin: request.headers.origin ?? '' } });
    const headers = Object.fromEntries([...response.headers].filter(([name]) => !DROPPED.has(name)));
    const fresh = { status: response.status, headers, body: await response.text() };
    if (fresh.status === 200) copies.set(url.href, [...kept, fresh]);
    return proxy.hooks.rewrite?.(url, fresh) ?? fresh;
  };

  const serve = (request: IncomingMessage, response: ServerResponse) => {
    answer(request).then(
      ({ status, headers, body }) => response.writeHead(status, headers).end(body),
      () => response.destroy(),
    );
  };
  const server = createServer(serve);
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return Object.assign(proxy, {
    url: `http://127.0.0.1:${port}/`,
    requests,
    close: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  });
}

/** The page number of a request for a page of the list, or null for anything else (a check by id). */
export function listPage(url: URL): number | null {
  if (!/\/posts\/?$/.test(url.pathname) || url.searchParams.has('include')) return null;
  return Number(url.searchParams.get('page') ?? '1');
}

/** An answer with its X-WP-Total and posts changed. */
export function changedAnswer(answer: ProxyAnswer, change: { total?: (total: number) => number; posts?: (posts: unknown[]) => unknown[] }): ProxyAnswer {
  const headers = { ...answer.headers };
  if (change.total && headers['x-wp-total'] !== undefined) headers['x-wp-total'] = String(change.total(Number(headers['x-wp-total'])));
  const body = change.posts ? JSON.stringify(change.posts(JSON.parse(answer.body) as unknown[])) : answer.body;
  return { status: answer.status, headers, body };
}
