import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { type AddressInfo, createServer } from 'node:net';
import { it } from 'node:test';
import { freePort } from './free-port.ts';
import { until } from './until.ts';

const START = `${import.meta.dirname}/start.ts`;

/** Holds a loopback port open until closed, as another program would. */
async function occupied(): Promise<{ port: number; close(): Promise<void> }> {
  const holder = createServer();
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
  return { port: (holder.address() as AddressInfo).port, close: () => new Promise((done) => holder.close(() => done())) };
}

function start(...args: string[]): { child: ChildProcess; output: () => string } {
  const child = spawn(process.execPath, [START, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let text = '';
  child.stdout!.on('data', (chunk) => (text += chunk));
  child.stderr!.on('data', (chunk) => (text += chunk));
  return { child, output: () => text };
}

it('names a busy port in one line and how to choose another, starting nothing', async () => {
  const busy = await occupied();
  const site = await freePort();
  const { child, output } = start('--port', String(busy.port), '--site-port', String(site));
  const [code] = await once(child, 'exit');
  await busy.close();
  assert.equal(code, 1);
  assert.deepEqual(output().trim().split('\n'), [
    `Port ${busy.port} (the app) is in use by another program: stop it, or choose another port with npm start -- --port ${busy.port + 1}`,
  ]);
  await assert.rejects(fetch(`http://127.0.0.1:${site}/`), TypeError, 'no content site was started');
});

it('serves the app on the chosen ports with settings for the chosen site, prints its address once it answers, and stops both on SIGTERM', { timeout: 300_000 }, async () => {
  const [appPort, sitePort] = [await freePort(), await freePort()];
  const { child, output } = start('--port', String(appPort), '--site-port', String(sitePort));
  const appUrl = `http://127.0.0.1:${appPort}/`;
  await until('the app address being printed', () => output().includes(`Lumora: ${appUrl}`) || child.exitCode !== null, {
    timeoutMs: 280_000,
    intervalMs: 200,
  });
  assert.equal(child.exitCode, null, output());
  assert.equal((await fetch(appUrl)).status, 200);
  const settings = (await (await fetch(`${appUrl}settings.json`)).json()) as Record<string, string>;
  assert.equal(settings['mainUrl'], `http://127.0.0.1:${sitePort}/wp-json/wp/v2/`);
  assert.equal(settings['devPushEventsUrl'], `http://127.0.0.1:${sitePort}/push/events`);
  assert.equal((await fetch(settings['mainUrl'] + 'posts/?categories=1&status=publish&page=1')).status, 200);

  child.kill('SIGTERM');
  const [code] = await once(child, 'exit');
  assert.equal(code, 0);
  for (const port of [appPort, sitePort]) {
    await assert.rejects(fetch(`http://127.0.0.1:${port}/`), TypeError, `port ${port} still answers`);
  }
});
