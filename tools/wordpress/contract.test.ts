import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type ContentSite, startContentSite } from '../content-site/server.ts';
import { controlClient } from '../content-site/control-client.ts';
import { texturize } from '../content-site/wp-text.ts';
import { INSTALL_HINT, type WordPressSite, startWordPress, wordpressMissing } from './wordpress.ts';

// The demo site stands in for WordPress in every other test; this table keeps it honest: the same
// requests go to both, and the answers must agree field by field once what must differ (the sites'
// addresses, the moments posts were written) is set aside.

interface Request {
  name: string;
  path: string;
  method?: string;
  headers?: Record<string, string>;
  /** A browser reads only the status and headers of a preflight; WordPress's body there is its route schema. */
  headOnly?: boolean;
}

const ORIGIN = { Origin: 'http://localhost:8100' };
const LISTED = 'wp-json/wp/v2/posts/?categories=1&status=publish&';
const POSTS = `${LISTED}page=`;

const REQUESTS: Request[] = [
  ...[1, 2, 3, 4].map((page) => ({ name: `page ${page} of 3, then past the end`, path: POSTS + page, headers: ORIGIN })),
  { name: 'without the slash before ?', path: 'wp-json/wp/v2/posts?categories=1&status=publish&page=2' },
  { name: 'per_page 7, the last page', path: 'wp-json/wp/v2/posts/?categories=1&status=publish&per_page=7&page=4' },
  { name: 'per_page 100', path: 'wp-json/wp/v2/posts/?categories=1&status=publish&per_page=100&page=1' },
  { name: 'per_page 500', path: 'wp-json/wp/v2/posts/?categories=1&status=publish&per_page=500&page=1' },
  { name: 'the listing fields of a change walk, 100 a page', path: `${POSTS}1&_fields=id,modified_gmt,sticky&per_page=100` },
  { name: 'listing fields in pages of 10, with their links', path: `${POSTS}2&_fields=id,modified_gmt,sticky&per_page=10` },
  { name: 'the fields the store keeps', path: `${POSTS}1&_fields=id,title,excerpt,content,modified,modified_gmt,sticky,link&per_page=5` },
  { name: '_fields as a list', path: `${POSTS}2&_fields[]=id&_fields[]=link` },
  { name: '_fields given twice, the last kept', path: `${POSTS}1&_fields=id&_fields=link&per_page=3` },
  { name: 'nested, unknown and spaced _fields', path: `${POSTS}1&_fields=title.rendered,+content.protected+,title.raw,nothing&per_page=3` },
  { name: '_fields naming nothing a post has', path: `${POSTS}1&_fields=ID&per_page=2` },
  { name: 'an empty _fields', path: `${POSTS}1&_fields=&per_page=2` },
  { name: '_fields with the links', path: `${POSTS}1&_fields=_links,id&per_page=2` },
  { name: '_fields past the end', path: `${POSTS}9&_fields=id` },
  { name: 'the posts of a change walk by id, some gone or elsewhere', path: `${POSTS}1&include=3,7,12,14,18,40&per_page=100&_fields=id,title,excerpt,content,modified,modified_gmt,sticky,link` },
  { name: 'include in pages, with their links', path: `${POSTS}2&include=3,7,9,10,11&per_page=2&_fields=id` },
  { name: 'include of no such post', path: `${POSTS}1&include=0&_fields=id` },
  { name: 'include and categories in the bracket form', path: 'wp-json/wp/v2/posts/?categories[]=1&status=publish&include[]=3&include[]=7&_fields=id&page=1' },
  { name: 'include that is not a list of ids', path: `${POSTS}1&include=3,x` },
  { name: 'page 0', path: `${POSTS}0` },
  { name: 'page -1', path: `${POSTS}-1` },
  { name: 'page as a word', path: `${POSTS}abc` },
  { name: 'a draft asked for', path: 'wp-json/wp/v2/posts/?categories=1&status=draft&page=1' },
  { name: 'the other category', path: 'wp-json/wp/v2/posts/?categories=2&status=publish&page=1' },
  { name: 'a category without posts, page 1', path: 'wp-json/wp/v2/posts/?categories=3&status=publish&page=1' },
  { name: 'a category without posts, page 2', path: 'wp-json/wp/v2/posts/?categories=3&status=publish&page=2' },
  // The stale-deletion check asks after stored posts by id, with a parameter no cache has seen.
  { name: 'include: listed, a draft, another category, none such', path: `${LISTED}include=3,14,18,21,999,16&per_page=100&page=1&fresh=k3j2` },
  { name: 'include: two a page, page 2', path: `${LISTED}include=3,21,7,9&per_page=2&page=2` },
  { name: 'include: past the last page', path: `${LISTED}include=3,21&per_page=100&page=2` },
  { name: 'include: nothing listed', path: `${LISTED}include=18,999&per_page=100&page=1` },
  { name: 'include: a negative id', path: `${LISTED}include=-21,5&page=1` },
  { name: 'include: space-separated', path: `${LISTED}include=4%205&page=1` },
  { name: 'include: empty', path: `${LISTED}include=&page=3` },
  { name: 'include: a word', path: `${LISTED}include=3,x&page=1` },
  {
    name: 'a CORS preflight',
    path: `${POSTS}1`,
    method: 'OPTIONS',
    headOnly: true,
    headers: { ...ORIGIN, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type' },
  },
  { name: 'an unknown route', path: 'wp-json/wp/v2/pages-of-nothing' },
];

// Set by each site for itself: when and by which process it answered.
const VOLATILE_HEADERS = new Set(['date', 'host', 'connection', 'keep-alive', 'x-powered-by', 'content-length', 'transfer-encoding']);
const DATE_FIELDS = new Set(['date', 'date_gmt', 'modified', 'modified_gmt']);

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

/** The answer with the site's own address written as SITE/ and the digits of the times posts were written as 0. */
function normalised(site: string, status: number, headers: Headers, text: string): Answer {
  const local = (value: string) => value.replaceAll(site, 'SITE/').replaceAll(site.replaceAll('/', '\\/'), 'SITE\\/');
  const shaped = (value: unknown, key = ''): unknown => {
    // The form of a time must agree, not the moment.
    if (typeof value === 'string') return DATE_FIELDS.has(key) && /^\d{4}-/.test(value) ? value.replace(/\d/g, '0') : local(value);
    if (Array.isArray(value)) return value.map((item) => shaped(item));
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, shaped(item, name)]));
    }
    return value;
  };
  let body: unknown = local(text);
  try {
    body = shaped(JSON.parse(text));
  } catch {
    // Not JSON: compared as text.
  }
  const kept = [...headers].filter(([name]) => !VOLATILE_HEADERS.has(name)).map(([name, value]) => [name, local(value)]);
  return { status, headers: Object.fromEntries(kept.sort()), body };
}

async function ask(site: string, request: Request): Promise<Answer> {
  const response = await fetch(site + request.path, { method: request.method ?? 'GET', headers: request.headers });
  const answer = normalised(site, response.status, response.headers, await response.text());
  return request.headOnly ? { ...answer, body: null } : answer;
}

const control = (site: string, method: string, path: string, body?: unknown) =>
  controlClient(site)(method, `__control/${path}`, body);

// Texts go to WordPress as its editor stores them (plain quotes, "&amp;" in content) and to the demo
// site as WordPress renders them.
const TITLE = 'Bob\'s "Fish & Chips" - a review... of sorts';
const CONTENT = '<p>It\'s "quoted" - and Fish &amp; Chips... <a href="/donate/">give</a></p>\n<p lang="ar" dir="rtl">صَلَّى اللَّهُ عَلَيْهِ وَسَلَّمَ</p>\n';

interface Texts {
  title: string;
  content: string;
}

/** The same content on either site: 25 numbered posts, two of them sticky, edited texts, another category, a draft. */
async function shape(site: string, { title, content }: Texts): Promise<void> {
  await control(site, 'POST', 'reset', { count: 25 });
  await control(site, 'PATCH', 'posts/7', { sticky: true });
  await control(site, 'PATCH', 'posts/3', { sticky: true });
  await control(site, 'PATCH', 'posts/12', { title });
  await control(site, 'PATCH', 'posts/13', { content });
  await control(site, 'PATCH', 'posts/14', { categories: [2] });
  await control(site, 'PATCH', 'posts/16', { categories: [1, 2] });
  await control(site, 'PATCH', 'posts/18', { status: 'draft' });
  await control(site, 'POST', 'posts', { title: 'An announcement', content: '<p>Only in the other category.</p>\n', categories: [2] });
}

const missing = wordpressMissing();

describe('the demo site answers as a real WordPress does', { skip: missing && `${missing} is missing; ${INSTALL_HINT}` }, () => {
  let demo: ContentSite;
  let wordpress: WordPressSite;

  before(async () => {
    // One after the other: should WordPress fail to start, the demo site is already held here and
    // closed by `after`, instead of listening on and keeping this file's process alive for ever.
    demo = await startContentSite({ port: 0 });
    wordpress = await startWordPress({ seed: 'empty' });
    await Promise.all([
      shape(demo.url, { title: texturize(TITLE, '&#038;'), content: texturize(CONTENT, '&amp;') }),
      shape(wordpress.url, { title: TITLE, content: CONTENT }),
    ]);
  });
  after(() => Promise.all([demo?.close(), wordpress?.close()]));

  for (const request of REQUESTS) {
    it(`${request.method ?? 'GET'} ${request.name}`, async () => {
      const [fromDemo, fromWordPress] = await Promise.all([ask(demo.url, request), ask(wordpress.url, request)]);
      assert.deepStrictEqual(
        fromDemo,
        fromWordPress,
        `${request.method ?? 'GET'} /${request.path}\ndemo site: ${JSON.stringify(fromDemo)}\nWordPress: ${JSON.stringify(fromWordPress)}`,
      );
    });
  }

  it('both sites move modified_gmt forward on an edit, to no earlier than any other post, and write it as modified on a UTC site', async () => {
    type Listed = { id: number; modified: string; modified_gmt: string };
    const listed = async (site: string) =>
      (await (await fetch(`${site}${POSTS}1&_fields=id,modified,modified_gmt&per_page=100`)).json()) as Listed[];
    for (const site of [demo.url, wordpress.url]) {
      const before = await listed(site);
      await control(site, 'PATCH', 'posts/9', { excerpt: 'Edited for the change walk' });
      const after = await listed(site);
      const edited = after.find((post) => post.id === 9);
      assert.ok(edited, site);
      assert.ok(edited.modified_gmt > before.find((post) => post.id === 9)!.modified_gmt, site);
      assert.ok(after.every((post) => post.id === 9 || post.modified_gmt <= edited.modified_gmt), site);
      assert.ok(after.every((post) => post.modified_gmt === post.modified), site);
      assert.deepEqual(after.filter((post) => post.id !== 9), before.filter((post) => post.id !== 9), site);
    }
  });

  it('WordPress honours the control verbs the demo site lacks: a trashed post listed again once untrashed', async () => {
    const listed = async () => ((await (await fetch(`${wordpress.url}${POSTS}1&per_page=100`)).json()) as Array<{ id: number }>).map((p) => p.id);
    await control(wordpress.url, 'DELETE', 'posts/21');
    assert.ok(!(await listed()).includes(21));
    await control(wordpress.url, 'POST', 'posts/21/untrash');
    assert.ok((await listed()).includes(21));
  });
});
