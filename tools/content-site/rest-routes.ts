import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { type Answer, send } from './answer.ts';
import { faultyAnswer } from './faults.ts';
import { lastParam, listPosts, parseInteger } from './posts-collection.ts';
import { noRoute, restAnswer } from './rest-answer.ts';
import type { Site } from './site.ts';

const POSTS = /^\/wp-json\/wp\/v2\/posts\/?$/;

const POSTS_ROUTE = { namespace: 'wp/v2', methods: ['GET'], endpoints: [{ methods: ['GET'] }] };

/** Answers a posts request, after the delay and through the next fault that the control interface set. */
async function servePosts(site: Site, request: IncomingMessage, response: ServerResponse, url: URL): Promise<Answer | undefined> {
  const page = parseInteger(lastParam(url.searchParams, 'page') ?? '1');
  site.requests.push({ page, at: Date.now(), url: request.url ?? '' });
  const fault = site.faults.take(page);
  if (fault?.kind === 'hang') {
    site.hold(response);
    return undefined;
  }
  // The timer must not keep a closing site alive.
  const delay = site.delayMs + (fault?.kind === 'slow' ? fault.ms : 0);
  if (delay > 0) await sleep(delay, undefined, { ref: false });
  if (fault?.kind === 'drop') {
    request.socket.destroy();
    return undefined;
  }
  const answer = listPosts(site.store, url.searchParams, site.url, site.pageSize);
  return fault ? faultyAnswer(fault, answer, site.url) : answer;
}

/** The WordPress REST interface: the posts collection only; every other route is unknown. */
export async function serveRest(
  site: Site,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
  cors: Record<string, string>,
): Promise<void> {
  const method = request.method ?? 'GET';
  let answer: Answer | undefined;
  if (!POSTS.test(url.pathname)) answer = noRoute(site.url);
  else if (method === 'OPTIONS') answer = restAnswer(200, POSTS_ROUTE, { Allow: 'GET', Link: `<${site.url}wp-json/>; rel="https://api.w.org/"` });
  else if (method === 'GET' || method === 'HEAD') answer = await servePosts(site, request, response, url);
  else answer = noRoute(site.url);
  if (answer) send(response, answer, cors);
}
