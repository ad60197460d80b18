import { type Answer, jsonAnswer } from './answer.ts';
import { fieldsOf, isInteger } from './body-fields.ts';
import { parseFaultRule } from './faults.ts';
import { parsePostFields } from './post-fields.ts';
import { SEEDS, numberedPosts, seedPosts } from './seeds.ts';
import type { Site } from './site.ts';
import { toWordPressPost } from './wp-post.ts';

type Handler = (site: Site, body: unknown, id: number) => Answer;

const MAX_NUMBERED = 100_000;
const MAX_CONTENT_BYTES = 100_000;

const refused = (reason: string) => jsonAnswer(400, { error: reason });
const missing = (id: number) => jsonAnswer(404, { error: `there is no post ${id}` });

function reset(site: Site, body: unknown): Answer {
  const { seed = site.startSeed, count, contentBytes = 0 } = fieldsOf(body);
  if (count !== undefined) {
    if (!isInteger(count) || count < 0 || count > MAX_NUMBERED) return refused(`count must be an integer from 0 to ${MAX_NUMBERED}`);
    if (!isInteger(contentBytes) || contentBytes < 0 || contentBytes > MAX_CONTENT_BYTES) {
      return refused(`contentBytes must be an integer from 0 to ${MAX_CONTENT_BYTES}`);
    }
    site.reset(numberedPosts(count, contentBytes));
  } else {
    const known = SEEDS.find((name) => name === seed);
    if (!known) return refused(`seed must be one of ${SEEDS.join(', ')}`);
    site.reset(seedPosts(known, site.url));
  }
  return jsonAnswer(200, { posts: site.store.all().length });
}

function createPost(site: Site, body: unknown): Answer {
  const fields = parsePostFields(body);
  if (typeof fields === 'string') return refused(fields);
  return jsonAnswer(201, toWordPressPost(site.store.create(fields), site.url));
}

function editPost(site: Site, body: unknown, id: number): Answer {
  const fields = parsePostFields(body);
  if (typeof fields === 'string') return refused(fields);
  const post = site.store.edit(id, fields);
  return post ? jsonAnswer(200, toWordPressPost(post, site.url)) : missing(id);
}

function deletePost(site: Site, _body: unknown, id: number): Answer {
  const post = site.store.remove(id);
  return post ? jsonAnswer(200, { deleted: true, previous: toWordPressPost(post, site.url) }) : missing(id);
}

function setDelay(site: Site, body: unknown): Answer {
  const { ms } = fieldsOf(body);
  if (!isInteger(ms) || ms < 0) return refused('ms must be an integer from 0');
  site.delayMs = ms;
  return jsonAnswer(200, { ms });
}

function setPageSize(site: Site, body: unknown): Answer {
  const { size } = fieldsOf(body);
  if (!isInteger(size) || size < 1 || size > 100) return refused('size must be an integer from 1 to 100');
  site.pageSize = size;
  return jsonAnswer(200, { size });
}

function addFault(site: Site, body: unknown): Answer {
  const rule = parseFaultRule(body);
  if (typeof rule === 'string') return refused(rule);
  site.faults.add(rule);
  return jsonAnswer(200, { pending: site.faults.pending() });
}

function push(site: Site, body: unknown): Answer {
  const { tapped = false, title = 'New post', body: text = 'A new post is now available.' } = fieldsOf(body);
  if (typeof tapped !== 'boolean' || typeof title !== 'string' || typeof text !== 'string') {
    return refused('tapped must be true or false; title and body must be strings');
  }
  return jsonAnswer(200, { delivered: site.push.send({ tapped, title, body: text }) });
}

const ROUTES: Array<[method: string, path: RegExp, handler: Handler]> = [
  ['POST', /^\/__control\/reset$/, reset],
  ['GET', /^\/__control\/posts$/, (site) => jsonAnswer(200, site.store.all().map((post) => toWordPressPost(post, site.url)))],
  ['POST', /^\/__control\/posts$/, createPost],
  ['PATCH', /^\/__control\/posts\/(\d+)$/, editPost],
  ['DELETE', /^\/__control\/posts\/(\d+)$/, deletePost],
  ['POST', /^\/__control\/delay$/, setDelay],
  ['GET', /^\/__control\/faults$/, (site) => jsonAnswer(200, { pending: site.faults.pending() })],
  ['POST', /^\/__control\/faults$/, addFault],
  ['DELETE', /^\/__control\/faults$/, (site) => (site.faults.clear(), jsonAnswer(200, { pending: [] }))],
  ['POST', /^\/__control\/page-size$/, setPageSize],
  ['GET', /^\/__control\/requests$/, (site) => jsonAnswer(200, site.requests)],
  ['POST', /^\/push$/, push],
  ['GET', /^\/push\/listeners$/, (site) => jsonAnswer(200, { listeners: site.push.listeners })],
];

/** The control endpoint for a method and path, bound to the post id the path names; undefined when there is none. */
export function controlRoute(method: string, path: string): ((site: Site, body: unknown) => Answer) | undefined {
  for (const [routeMethod, pattern, handler] of ROUTES) {
    const match = routeMethod === method ? pattern.exec(path) : null;
    if (match) return (site, body) => handler(site, body, Number(match[1]));
  }
  return undefined;
}
