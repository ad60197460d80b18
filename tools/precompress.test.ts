import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startAppServer } from './app-server.ts';
import { precompress } from './precompress.ts';
import { siteSettings } from '../src/testing/site-settings.ts';

/** The raw answer, undecoded, to a request that accepts `encodings`. */
function fetchRaw(url: string, encodings: string): Promise<{ encoding: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'Accept-Encoding': encodings } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

test('the app server answers with the brotli or gzip copy written at build time, as the browser accepts, and the file itself otherwise', async () => {
  const root = await mkdtemp(join(tmpdir(), 'lumora-precompress-'));
  const script = `console.log(${JSON.stringify('remembrance '.repeat(2_000))});\n`;
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'main.js'), script);
  await writeFile(join(root, 'index.html'), '<!doctype html><title>Lumora</title>');
  await writeFile(join(root, 'assets', 'logo.png'), Buffer.alloc(4_096, 7));
  const app = await startAppServer({ settings: siteSettings('http://127.0.0.1:9/'), root });
  try {
    // Only text worth compressing gets copies: not a small page, not a picture.
    assert.deepEqual(precompress(root), ['main.js']);
    const cases: [string, string | undefined, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['identity', undefined, (body) => body],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const answer = await fetchRaw(`${app.url}main.js`, accepted);
      assert.equal(answer.encoding, encoding, accepted);
      assert.equal(decode(answer.body).toString(), script, accepted);
      if (encoding) assert.ok(answer.body.length < script.length / 10, accepted);
    }
    const page = await fetchRaw(`${app.url}index.html`, 'br');
    assert.equal(page.encoding, undefined);
  } finally {
    await app.close();
    await rm(root, { recursive: true, force: true });
  }
});
