import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { freePort } from '../free-port.ts';
import { nginxMissing } from './cache-proxy.ts';
import { CACHE_HINT, INSTALL_HINT, wordpressMissing } from './wordpress.ts';

const missing = wordpressMissing();
const skip = missing ? `${missing} is missing; ${INSTALL_HINT}` : nginxMissing() && `nginx is missing; ${CACHE_HINT}`;
const POSTS = 'wp-json/wp/v2/posts/?categories=1&status=publish&page=';
const node = (args: string[]) => spawnSync(process.execPath, args, { encoding: 'utf8', timeout: 120_000 });
const npm = (args: string[]) => spawnSync('npm', args, { encoding: 'utf8', timeout: 300_000 });

describe('the caching proxy in front of the loopback WordPress', { skip }, () => {
  it('starts and stops with the site, keeps a posts page for its TTL, and never keeps the check before a deletion', async () => {
    const state = mkdtempSync(join(tmpdir(), 'lumora-cache-'));
    try {
      const up = node(['tools/wordpress/start.ts', '--port', String(await freePort()), '--state', state, '--cache-ttl', '60']);
      assert.equal(up.status, 0, up.stderr);
      const cached = /Through caching nginx[^:]*: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(up.stdout)?.[1];
      assert.ok(cached, up.stdout);
      const seen = async (path: string) => (await fetch(cached + path)).headers.get('x-cache');
      assert.deepEqual([await seen(`${POSTS}1`), await seen(`${POSTS}1`), await seen(`${POSTS}2`)], ['MISS', 'HIT', 'MISS']);
      assert.deepEqual([await seen(`${POSTS}1&include=5,6`), await seen(`${POSTS}1&include=5,6`)], ['MISS', 'HIT']);
      assert.deepEqual([await seen(`${POSTS}1&include=5,6&fresh=a`), await seen(`${POSTS}1&include=5,6&fresh=a`)], ['BYPASS', 'BYPASS']);
      const purged = await (await fetch(`${cached}__control/cache/purge`, { method: 'POST', body: JSON.stringify({ keep: [`/${POSTS}2`] }) })).json();
      assert.deepEqual(purged, { purged: 2 });
      assert.deepEqual([await seen(`${POSTS}1`), await seen(`${POSTS}2`)], ['MISS', 'HIT']);

      assert.equal(node(['tools/wordpress/stop.ts', '--state', state]).status, 0);
      await assert.rejects(fetch(`${cached}${POSTS}1`));
    } finally {
      node(['tools/wordpress/stop.ts', '--state', state]);
      rmSync(state, { recursive: true, force: true });
    }
  });

  it('npm run bench:readers drives a few readers through every kind of walk and route and meets its goals', () => {
    const run = npm(['run', '--silent', 'bench:readers', '--', '--readers', '3', '--posts', '30', '--seconds', '60']);
    assert.equal(run.status, 0, run.stdout + run.stderr);
    for (const walks of ['every-page, direct', 'every-page, through the cache', 'changes, direct', 'changes, through the cache']) {
      assert.match(run.stdout, new RegExp(`'${walks}'\\s*│\\s*'3 of 3'`));
    }
  });
});
