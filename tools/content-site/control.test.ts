import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { HOSTILE_PAYLOADS } from './hostile-posts.ts';
import { POSTS, postsOf, type SitePost, useSite } from './site-fixture.ts';
import { until } from '../until.ts';

const site = useSite();

beforeEach(() => site.call('POST', '__control/reset', { count: 25 }));

const page = async (number: number) => postsOf(await site.call('GET', POSTS + number));

describe('editing posts', () => {
  it('creates a post that becomes the newest, with the next id', async () => {
    const created = await site.call('POST', '__control/posts', { title: 'Fresh &#8211; news', content: '<p>New.</p>' });
    assert.equal(created.status, 201);
    const post = created.json as SitePost;
    assert.equal(post.id, 26);
    const first = (await page(1))[0];
    assert.equal(first?.id, 26);
    assert.equal(first?.title.rendered, 'Fresh &#8211; news');
    assert.deepEqual(first?.categories, [1]);
  });

  it('edits the given fields and bumps the modification time', async () => {
    const before = (await page(2)).find((post) => post.id === 12);
    await site.call('PATCH', '__control/posts/12', { title: 'Edited', sticky: true });
    const after = (await page(2)).find((post) => post.id === 12);
    assert.equal(after?.title.rendered, 'Edited');
    assert.equal(after?.sticky, true);
    assert.equal(after?.content.rendered, before?.content.rendered);
    assert.ok(after!.modified > before!.modified);
  });

  it('serves the hostile seed: one post per payload, in its content and excerpt, as JSON even for lone surrogates', async () => {
    await site.call('POST', '__control/reset', { seed: 'hostile' });
    const page = await site.call('GET', `${POSTS}1`);
    assert.equal(page.headers.get('x-wp-total'), String(HOSTILE_PAYLOADS.length));
    assert.ok(HOSTILE_PAYLOADS.length >= 40);
    const [newest] = page.json as Array<{ content: { rendered: string }; excerpt: { rendered: string } }>;
    const [, html] = HOSTILE_PAYLOADS.at(-1)!;
    assert.equal(newest.content.rendered, html);
    assert.equal(newest.excerpt.rendered, html);
  });

  it('pads numbered posts to about the asked body size', async () => {
    await site.call('POST', '__control/reset', { count: 3, contentBytes: 2000 });
    const sizes = (await page(1)).map((post) => post.content.rendered.length);
    assert.equal(sizes.length, 3);
    for (const size of sizes) assert.ok(size > 1900 && size < 2100, `body of ${size} characters`);
  });

  it('deletes a post from its page and from the totals', async () => {
    assert.equal((await site.call('DELETE', '__control/posts/20')).status, 200);
    const reply = await site.call('GET', `${POSTS}1`);
    assert.equal(reply.headers.get('x-wp-total'), '24');
    assert.ok(!postsOf(reply).some((post) => post.id === 20));
  });

  it('never serves a draft or a post of another category', async () => {
    await site.call('POST', '__control/posts', { title: 'Draft', status: 'draft' });
    await site.call('POST', '__control/posts', { title: 'Elsewhere', categories: [2] });
    assert.equal((await page(1))[0]?.id, 25);
    assert.equal(postsOf(await site.call('GET', '__control/posts')).length, 27);
  });

  it('refuses unknown fields, wrong types and missing posts', async () => {
    const cases: Array<[string, string, unknown, number]> = [
      ['POST', '__control/posts', { headline: 'x' }, 400],
      ['POST', '__control/posts', { sticky: 'yes' }, 400],
      ['POST', '__control/posts', { date: 'yesterday' }, 400],
      ['PATCH', '__control/posts/999', { title: 'x' }, 404],
      ['DELETE', '__control/posts/999', undefined, 404],
      ['POST', '__control/reset', { seed: 'huge' }, 400],
      ['POST', '__control/reset', { count: 3, contentBytes: -1 }, 400],
    ];
    for (const [method, path, body, status] of cases) {
      assert.equal((await site.call(method, path, body)).status, status, `${method} ${path} ${JSON.stringify(body)}`);
    }
    assert.equal((await site.call('GET', `${POSTS}1`)).headers.get('x-wp-total'), '25');
  });
});

describe('faults', () => {
  const fault = (rule: Record<string, unknown>) => site.call('POST', '__control/faults', rule);

  it('fails the next requests in the way asked, then answers normally again', async () => {
    const cases: Array<[Record<string, unknown>, (reply: Awaited<ReturnType<typeof site.call>>) => void]> = [
      [{ kind: 'status' }, (reply) => assert.partialDeepStrictEqual(reply, { status: 500, json: { code: 'internal_server_error', data: { status: 500 } } })],
      [{ kind: 'status', status: 503 }, (reply) => assert.partialDeepStrictEqual(reply, { status: 503, json: { data: { status: 503 } } })],
      [{ kind: 'non-array' }, (reply) => assert.ok(reply.status === 200 && typeof reply.json === 'object' && !Array.isArray(reply.json))],
      [{ kind: 'malformed' }, (reply) => assert.ok(reply.status === 200 && reply.json === undefined && reply.text.startsWith('['))],
      [{ kind: 'bad-post' }, (reply) => assert.ok(reply.status === 200 && (reply.json as Array<{ title: unknown }>)[0].title === 42)],
      [{ kind: 'null-entries' }, (reply) => assert.ok([0, 11].every((at) => (reply.json as unknown[])[at] === null) && (reply.json as unknown[]).length === 12)],
      [{ kind: 'huge' }, (reply) => assert.ok(reply.status === 200 && reply.text.length > 5 << 20 && postsOf(reply).length === 10)],
    ];
    for (const [rule, check] of cases) {
      await fault({ ...rule, count: 2 });
      for (let turn = 0; turn < 2; turn += 1) check(await site.call('GET', `${POSTS}1`));
      assert.equal(postsOf(await site.call('GET', `${POSTS}1`)).length, 10, JSON.stringify(rule));
    }
  });

  it('drops the connection without an answer', async () => {
    await fault({ kind: 'drop', count: 1 });
    await assert.rejects(site.call('GET', `${POSTS}1`), TypeError);
    assert.equal(postsOf(await site.call('GET', `${POSTS}1`)).length, 10);
  });

  it('fails only the page asked for', async () => {
    await fault({ kind: 'status', count: 1, page: 2 });
    assert.equal((await site.call('GET', `${POSTS}1`)).status, 200);
    assert.equal((await site.call('GET', `${POSTS}2`)).status, 500);
    assert.equal((await site.call('GET', `${POSTS}2`)).status, 200);
  });

  it('answers a slow request late, with the posts as they stand when it answers', async () => {
    await fault({ kind: 'slow', count: 1, ms: 150 });
    const started = performance.now();
    const slow = site.call('GET', `${POSTS}1`);
    await site.call('DELETE', '__control/posts/25');
    const reply = await slow;
    assert.ok(performance.now() - started >= 140);
    assert.equal(reply.headers.get('x-wp-total'), '24');
  });

  it('holds a hanging request until the site is reset', async () => {
    await fault({ kind: 'hang', count: 1 });
    let settled = false;
    const hanging = site.call('GET', `${POSTS}1`).finally(() => {
      settled = true;
    });
    await until('the hanging request being logged', async () => (await site.call('GET', '__control/requests')).text !== '[]');
    assert.equal((await site.call('GET', `${POSTS}2`)).status, 200, 'other requests are answered meanwhile');
    assert.equal(settled, false);
    await site.call('POST', '__control/reset', { count: 25 });
    await assert.rejects(hanging, TypeError);
  });

  it('refuses rules it cannot follow', async () => {
    for (const rule of [{ kind: 'explode', count: 1 }, { kind: 'drop', count: 0 }, { kind: 'status', count: 1, status: 200 }, { kind: 'slow', count: 1, ms: -1 }]) {
      assert.equal((await fault(rule)).status, 400, JSON.stringify(rule));
    }
  });
});

describe('delay and request log', () => {
  it('pages by the page size set, until a reset, and drops pending faults on request', async () => {
    await site.call('POST', '__control/page-size', { size: 100 });
    const page = await site.call('GET', `${POSTS}1`);
    assert.equal(postsOf(page).length, 25);
    assert.equal(page.headers.get('x-wp-totalpages'), '1');
    assert.equal((await site.call('POST', '__control/page-size', { size: 101 })).status, 400);
    await site.call('POST', '__control/faults', { kind: 'drop', count: 3 });
    await site.call('DELETE', '__control/faults');
    assert.deepEqual((await site.call('GET', '__control/faults')).json, { pending: [] });
    await site.call('POST', '__control/reset', { count: 25 });
    assert.equal(postsOf(await site.call('GET', `${POSTS}1`)).length, 10);
  });

  it('delays posts answers', async () => {
    await site.call('POST', '__control/delay', { ms: 150 });
    const started = performance.now();
    assert.equal((await site.call('GET', `${POSTS}1`)).status, 200);
    assert.ok(performance.now() - started >= 140);
  });

  it('logs each posts request with its page and exact address, and forgets them on reset', async () => {
    await site.call('GET', `${POSTS}1`);
    await site.call('GET', `${POSTS}abc`);
    await site.call('GET', 'wp-json/wp/v2/posts?page=3');
    const log = (await site.call('GET', '__control/requests')).json as Array<{ page: number | null; at: number; url: string }>;
    assert.deepEqual(
      log.map(({ page: number, url }) => [number, url]),
      [
        [1, `/${POSTS}1`],
        [null, `/${POSTS}abc`],
        [3, '/wp-json/wp/v2/posts?page=3'],
      ],
    );
    assert.ok(log.every(({ at }) => Math.abs(Date.now() - at) < 60_000));
    await site.call('POST', '__control/reset', { seed: 'empty' });
    assert.deepEqual((await site.call('GET', '__control/requests')).json, []);
  });
});
