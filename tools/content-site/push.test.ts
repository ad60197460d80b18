import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { it } from 'node:test';
import { promisify } from 'node:util';
import { until } from '../until.ts';
import { controlClient } from './control-client.ts';
import { startContentSite } from './server.ts';
import { useSite } from './site-fixture.ts';

const site = useSite();

/** Reads server-sent events from a stream, one `data` payload at a time. */
async function listen(url: string): Promise<{ next(): Promise<unknown>; close(): void }> {
  const controller = new AbortController();
  const response = await fetch(`${url}push/events`, { signal: controller.signal, headers: { Origin: 'http://localhost:8100' } });
  assert.equal(response.headers.get('content-type'), 'text/event-stream; charset=utf-8');
  assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8100');
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  return {
    async next() {
      for (;;) {
        const data = /^data: (.*)$/m.exec(buffer);
        const end = buffer.indexOf('\n\n', data?.index);
        if (data && end >= 0) {
          buffer = buffer.slice(end + 2);
          return JSON.parse(data[1]!);
        }
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended');
        buffer += value;
      }
    },
    close: () => controller.abort(),
  };
}

it('delivers each push message to every listening app with its tapped flag', async () => {
  const apps = [await listen(site.url), await listen(site.url)];
  assert.deepEqual((await site.call('GET', 'push/listeners')).json, { listeners: 2 });
  assert.deepEqual((await site.call('POST', 'push', { tapped: true, title: 'New reflection' })).json, { delivered: 2 });
  assert.deepEqual((await site.call('POST', 'push')).json, { delivered: 2 });
  for (const app of apps) {
    const first = (await app.next()) as { id: number };
    assert.partialDeepStrictEqual(first, { tapped: true, notification: { title: 'New reflection' }, data: {} });
    assert.partialDeepStrictEqual(await app.next(), { id: first.id + 1, tapped: false });
    app.close();
  }
  const listeners = async () => ((await site.call('GET', 'push/listeners')).json as { listeners: number }).listeners;
  await until('the closed streams being dropped', async () => (await listeners()) === 0);
  assert.deepEqual((await site.call('POST', 'push', { tapped: false })).json, { delivered: 0 });
});

it('sends from the command line and says how many apps received it', async () => {
  const app = await listen(site.url);
  const { stdout } = await promisify(execFile)(process.execPath, [
    `${import.meta.dirname}/push.ts`, '--tapped', '--site', site.url,
  ]);
  assert.match(stdout, /delivered to 1 listening app/);
  assert.partialDeepStrictEqual(await app.next(), { tapped: true });
  app.close();
});

it('ends open streams and held requests when the site closes', async () => {
  const closing = await startContentSite({ port: 0, seed: 'empty' });
  const app = await listen(closing.url);
  await controlClient(closing.url)('POST', '__control/faults', { kind: 'hang', count: 1 });
  const hanging = fetch(`${closing.url}wp-json/wp/v2/posts/?page=1`);
  await closing.close();
  await assert.rejects(app.next());
  await assert.rejects(hanging);
});
