import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BadRequest, jsonAnswer, readJsonBody, send } from './answer.ts';
import { controlRoute } from './control-routes.ts';
import { corsHeaders } from './cors.ts';
import { sitePage } from './pages.ts';
import { serveRest } from './rest-routes.ts';
import { type Seed, seedPosts } from './seeds.ts';
import { Site } from './site.ts';

export type { Seed } from './seeds.ts';

export interface ContentSite {
  /** The site's address with a trailing slash, e.g. "http://127.0.0.1:8089/". */
  readonly url: string;
  /** The REST base: url followed by "wp-json/wp/v2/". */
  readonly restBase: string;
  /** Stops the site, ending open push streams and requests that are held or delayed. */
  close(): Promise<void>;
}

export interface ContentSiteOptions {
  /** 0, the default, takes a free port. */
  port?: number;
  /** A loopback address; 127.0.0.1 by default. */
  host?: string;
  seed?: Seed;
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|::1|localhost)$/;

async function handle(site: Site, request: IncomingMessage, response: ServerResponse): Promise<void> {
  const url = new URL(request.url ?? '/', site.url);
  const method = request.method ?? 'GET';
  const cors = corsHeaders(request.headers.origin);
  if (url.pathname.startsWith('/wp-json/')) return serveRest(site, request, response, url, cors);
  if (method === 'GET' && url.pathname === '/push/events') return site.push.listen(response, cors);
  const control = controlRoute(method, url.pathname);
  if (control) return send(response, control(site, await readJsonBody(request)), cors);
  if (/^\/(__control|push)(\/|$)/.test(url.pathname)) {
    const answer = method === 'OPTIONS' ? { status: 200, headers: {}, body: '' } : jsonAnswer(404, { error: 'no such endpoint' });
    return send(response, answer, cors);
  }
  send(response, sitePage(url.pathname) ?? { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'Not Found\n' });
}

/** Starts the WordPress-compatible demo content site on loopback, seeded with the demo posts by default. */
export async function startContentSite(options: ContentSiteOptions = {}): Promise<ContentSite> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.test(host)) throw new Error(`The content site listens on loopback only, not on ${host}`);
  const server = createServer();
  await new Promise<void>((listening, failed) => {
    server.once('error', failed);
    server.listen(options.port ?? 0, host, () => listening());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  const site = new Site(url, options.seed ?? 'demo');
  site.reset(seedPosts(site.startSeed, url));
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    handle(site, request, response).catch((error: unknown) => {
      const bad = error instanceof BadRequest;
      send(response, jsonAnswer(bad ? 400 : 500, { error: bad ? error.message : String(error) }));
    });
  });
  return {
    url,
    restBase: `${url}wp-json/wp/v2/`,
    close: () =>
      new Promise<void>((closed) => {
        site.close();
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
