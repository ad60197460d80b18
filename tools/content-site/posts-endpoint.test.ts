import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { POSTS, postsOf, useSite } from './site-fixture.ts';

const site = useSite();

const PAST_END =
  '{"code":"rest_post_invalid_page_number","message":"The page number requested is larger than the number of pages available.","data":{"status":400}}';

// The field set of a post object from a WordPress 6.1 site, in its order.
const WORDPRESS_FIELDS = [
  'id', 'date', 'date_gmt', 'guid', 'modified', 'modified_gmt', 'slug', 'status', 'type', 'link', 'title', 'content',
  'excerpt', 'author', 'featured_media', 'comment_status', 'ping_status', 'sticky', 'template', 'format', 'meta',
  'categories', 'tags', '_links',
];

describe('paging', () => {
  beforeEach(() => site.call('POST', '__control/reset', { count: 25 }));

  it('serves 25 posts as 10, 10 and 5, newest first, with WordPress headers and links', async () => {
    const expected = [
      { page: 1, ids: [25, 16], links: ['next=2'] },
      { page: 2, ids: [15, 6], links: ['prev=1', 'next=3'] },
      { page: 3, ids: [5, 1], links: ['prev=2'] },
    ];
    for (const { page, ids, links } of expected) {
      const reply = await site.call('GET', POSTS + page);
      const posts = postsOf(reply);
      assert.equal(reply.status, 200);
      assert.deepEqual([posts[0]?.id, posts.at(-1)?.id], ids);
      assert.equal(posts.length, ids[0]! - ids[1]! + 1);
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=UTF-8');
      assert.equal(reply.headers.get('x-wp-total'), '25');
      assert.equal(reply.headers.get('x-wp-totalpages'), '3');
      assert.equal(reply.headers.get('allow'), 'GET');
      assert.equal(reply.headers.get('vary'), 'Origin');
      const link = (rel: string, target: number) =>
        `<${site.url}wp-json/wp/v2/posts?categories%5B0%5D=1&status%5B0%5D=publish&page=${target}>; rel="${rel}"`;
      assert.equal(
        reply.headers.get('link'),
        links.map((entry) => link(entry.slice(0, 4), Number(entry.slice(5)))).join(', '),
      );
    }
  });

  it('refuses the page past the last one exactly as WordPress does', async () => {
    const reply = await site.call('GET', `${POSTS}4`);
    assert.equal(reply.status, 400);
    assert.equal(reply.text, PAST_END);
    assert.equal(reply.headers.get('x-wp-total'), null);
    assert.equal(reply.headers.get('x-wp-totalpages'), null);
  });

  it('answers the same with and without the slash before the query', async () => {
    const withSlash = await site.call('GET', `${POSTS}2`);
    const without = await site.call('GET', `wp-json/wp/v2/posts?categories=1&status=publish&page=2`);
    assert.equal(without.text, withSlash.text);
  });

  it('lists only the included ids that are listed, newest first, counted and paged, whatever else the query holds', async () => {
    await site.call('PATCH', '__control/posts/7', { status: 'draft' });
    const cases = [
      { include: '3,7,21,-12,999', perPage: '100', page: '1', ids: [21, 12, 3], total: '3' },
      { include: '3 21 12', perPage: '2', page: '2', ids: [3], total: '3' },
      { include: '7,999', perPage: '100', page: '1', ids: [], total: '0' },
    ];
    for (const { include, perPage, page, ids, total } of cases) {
      const reply = await site.call('GET', `${POSTS}${page}&include=${include}&per_page=${perPage}&fresh=4f1c`);
      assert.equal(reply.status, 200, include);
      assert.deepEqual(postsOf(reply).map((post) => post.id), ids, include);
      assert.equal(reply.headers.get('x-wp-total'), total, include);
    }
  });

  it('honours per_page from 1 to 100 and refuses other sizes', async () => {
    const cases = [
      { perPage: '1', status: 200, count: 1, pages: '25' },
      { perPage: '7', status: 200, count: 7, pages: '4' },
      { perPage: '100', status: 200, count: 25, pages: '1' },
      { perPage: '0', status: 400 },
      { perPage: '101', status: 400 },
    ];
    for (const { perPage, status, count, pages } of cases) {
      const reply = await site.call('GET', `${POSTS}1&per_page=${perPage}`);
      assert.equal(reply.status, status, `per_page=${perPage}`);
      if (status === 200) {
        assert.equal(postsOf(reply).length, count);
        assert.equal(reply.headers.get('x-wp-totalpages'), pages);
      } else {
        assert.deepEqual((reply.json as { data: { params: unknown } }).data.params, {
          per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)',
        });
      }
    }
  });

  it('refuses page numbers that are not integers from 1', async () => {
    const cases = [
      ['0', 'page must be greater than or equal to 1'],
      ['-1', 'page must be greater than or equal to 1'],
      ['abc', 'page is not of type integer.'],
      ['1.5', 'page is not of type integer.'],
    ];
    for (const [page, message] of cases) {
      const reply = await site.call('GET', POSTS + page);
      assert.equal(reply.status, 400, `page=${page}`);
      assert.partialDeepStrictEqual(reply.json, {
        code: 'rest_invalid_param',
        message: 'Invalid parameter(s): page',
        data: { status: 400, params: { page: message } },
      });
    }
  });
});

describe('an empty site', () => {
  beforeEach(() => site.call('POST', '__control/reset', { seed: 'empty' }));

  it('answers every page with an empty list and totals of 0', async () => {
    for (const page of [1, 2, 9]) {
      const reply = await site.call('GET', POSTS + page);
      assert.equal(reply.status, 200);
      assert.equal(reply.text, '[]');
      assert.equal(reply.headers.get('x-wp-total'), '0');
      assert.equal(reply.headers.get('x-wp-totalpages'), '0');
    }
  });
});

describe('the demo posts', () => {
  beforeEach(() => site.call('POST', '__control/reset', { seed: 'demo' }));

  async function walk(query: string) {
    const served = [];
    for (let page = 1; ; page += 1) {
      const reply = await site.call('GET', `wp-json/wp/v2/posts/?${query}page=${page}`);
      if (reply.status === 400) return served;
      served.push(...postsOf(reply));
    }
  }

  it('serves published posts of the category only, newest first, sticky posts in their date place', async () => {
    const all = postsOf(await site.call('GET', '__control/posts'));
    const served = await walk('categories=1&status=publish&');
    const expected = all.filter((post) => post.status === 'publish' && post.categories.includes(1));
    assert.deepEqual(
      served.map((post) => post.id),
      expected.map((post) => post.id),
    );
    assert.ok(all.some((post) => post.status === 'draft' && post.categories.includes(1)), 'a draft in category 1');
    assert.ok(all.some((post) => post.status === 'publish' && !post.categories.includes(1)), 'a post of category 2');
    const dates = served.map((post) => post.date);
    assert.deepEqual(dates, [...dates].sort().reverse());
    const sticky = served.flatMap((post, index) => (post.sticky ? [index] : []));
    assert.equal(sticky.length, 2);
    assert.ok(sticky.every((index) => index > 10), 'sticky posts stay on later pages');
  });

  it('serves every category when none is asked for', async () => {
    const everything = await walk('');
    const all = postsOf(await site.call('GET', '__control/posts'));
    assert.equal(everything.length, all.filter((post) => post.status === 'publish').length);
  });

  it('has the field set of WordPress and texts rendered like WordPress', async () => {
    const posts = await walk('categories=1&status=publish&');
    for (const post of posts) assert.deepEqual(Object.keys(post), WORDPRESS_FIELDS);
    const titles = posts.map((post) => post.title.rendered).join(' ');
    for (const reference of ['&#8217;', '&#8220;', '&#8221;', '&#038;', '&#8211;']) assert.ok(titles.includes(reference), reference);
    const contents = posts.map((post) => post.content.rendered);
    const cutInPair = contents.find((content) => /[\ud800-\udbff]/.test(content.charAt(249)));
    assert.ok(cutInPair, 'a content whose first 250 code units end inside a surrogate pair');
    assert.ok(contents.some((content) => /<script>/.test(content) && / onerror=/.test(content) && /href="javascript:/.test(content) && /<iframe/.test(content)));
    assert.ok(contents.some((content) => content.includes(`src="${site.url}wp-content/uploads/`)));
  });

  it('escapes slashes and non-ASCII characters the way PHP writes JSON', async () => {
    const reply = await site.call('GET', `${POSTS}1`);
    assert.match(reply.text, /"link":"http:\\\/\\\/127\.0\.0\.1/);
    assert.doesNotMatch(reply.text, /[^\x00-\x7f]/);
  });
});

describe('other addresses', () => {
  it('answers unknown REST routes with rest_no_route and other unknown addresses with a plain 404', async () => {
    const rest = await site.call('GET', 'wp-json/wp/v2/pages');
    assert.equal(rest.status, 404);
    assert.equal(
      rest.text,
      '{"code":"rest_no_route","message":"No route was found matching the URL and request method.","data":{"status":404}}',
    );
    const plain = await site.call('GET', 'no-such-page/');
    assert.equal(plain.status, 404);
    assert.match(plain.headers.get('content-type') ?? '', /^text\/plain/);
  });

  it('serves the site pages and the uploaded picture', async () => {
    for (const [path, type, text] of [
      ['', 'text/html', 'Daily Reflections'],
      ['donate/', 'text/html', 'Donate'],
      ['contact-us/', 'text/html', 'Contact us'],
      ['feedback/', 'text/html', 'Feedback'],
      ['wp-content/uploads/2025/02/lantern-at-dusk.svg', 'image/svg+xml', '<svg'],
    ]) {
      const reply = await site.call('GET', path!);
      assert.equal(reply.status, 200, path);
      assert.ok(reply.headers.get('content-type')?.startsWith(type!), path);
      assert.ok(reply.text.includes(text!), path);
    }
  });
});

describe('CORS', () => {
  const origin = { Origin: 'http://localhost:8100' };

  it('echoes the origin on REST, control and push answers and answers preflights', async () => {
    for (const [method, path] of [
      ['GET', `${POSTS}1`],
      ['GET', `${POSTS}99`],
      ['OPTIONS', `${POSTS}1`],
      ['OPTIONS', '__control/reset'],
      ['GET', '__control/requests'],
      ['GET', 'push/listeners'],
    ]) {
      const reply = await site.call(method!, path!, undefined, origin);
      assert.ok(reply.status === 200 || reply.status === 400, `${method} ${path}`);
      assert.equal(reply.headers.get('access-control-allow-origin'), origin.Origin, `${method} ${path}`);
      assert.equal(reply.headers.get('access-control-allow-methods'), 'OPTIONS, GET, POST, PUT, PATCH, DELETE');
      assert.equal(reply.headers.get('access-control-allow-credentials'), 'true');
      assert.equal(reply.headers.get('access-control-expose-headers'), 'X-WP-Total, X-WP-TotalPages, Link');
    }
  });

  it('names no origin when the request sends none', async () => {
    const reply = await site.call('GET', `${POSTS}1`);
    assert.equal(reply.headers.get('access-control-allow-origin'), null);
    assert.equal(reply.headers.get('access-control-allow-methods'), null);
    assert.equal(
      reply.headers.get('access-control-allow-headers'),
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
    );
  });
});
