import assert from 'node:assert/strict';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { type AddressInfo, createServer } from 'node:net';
import { resolve } from 'node:path';
import { it } from 'node:test';
import { freePort } from './free-port.ts';
import { until } from './until.ts';

const ROOT = resolve(import.meta.dirname, '..');

/** Holds a loopback port open until closed, as another program would. */
async function occupied(): Promise<{ port: number; close(): Promise<void> }> {
  const holder = createServer();
  await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
  return { port: (holder.address() as AddressInfo).port, close: () => new Promise((done) => holder.close(() => done())) };
}

/** Runs a README command (`npm start`, `npm run web`) as a reader types it, with its output gathered. */
export function npmCommand(script: string, ...args: string[]): { child: ChildProcess; output: () => string } {
  // Its own process group, as a terminal gives a command, so that a signal can reach all of it.
  const child = spawn('npm', ['run', '--silent', script, '--', ...args], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let text = '';
  child.stdout!.on('data', (chunk) => (text += chunk));
  child.stderr!.on('data', (chunk) => (text += chunk));
  return { child, output: () => text };
}

/** The files git does not track in the checkout, ignored ones included. */
function untracked(): string[] {
  return execFileSync('git', ['status', '--porcelain', '--ignored', '--untracked-files=normal'], { cwd: ROOT, encoding: 'utf8' })
    .split('\n')
    .filter((line) => line.startsWith('!!') || line.startsWith('??'));
}

it('names the busy ports in one line and how to choose others, starting nothing', async () => {
  for (const busyOnes of [['app'], ['app', 'site']]) {
    const holders = await Promise.all(busyOnes.map(() => occupied()));
    const [appPort, sitePort] = [holders[0]!.port, holders[1]?.port ?? (await freePort())];
    const { child, output } = npmCommand('start', '--port', String(appPort), '--site-port', String(sitePort));
    const [code] = await once(child, 'exit');
    await Promise.all(holders.map((holder) => holder.close()));
    assert.equal(code, 1);
    const expected =
      busyOnes.length === 1
        ? `Port ${appPort} (the app) is in use by another program: stop it, or choose another port with npm start -- --port ${appPort + 1}`
        : `Ports ${appPort} (the app) and ${sitePort} (the content site) are in use by other programs: stop them, or choose other ports with npm start -- --port ${appPort + 1} --site-port ${sitePort + 1}`;
    assert.deepEqual(output().trim().split('\n'), [expected]);
    if (busyOnes.length === 1) await assert.rejects(fetch(`http://127.0.0.1:${sitePort}/`), TypeError, 'no content site was started');
  }
});

it('serves the app on the chosen ports with settings for the chosen site, writes nothing into the checkout, prints its address once it answers, and stops both on SIGTERM', { timeout: 300_000 }, async (t) => {
  const before = untracked();
  const [appPort, sitePort] = [await freePort(), await freePort()];
  const { child, output } = npmCommand('start', '--port', String(appPort), '--site-port', String(sitePort));
  // A failed or cancelled run still stops what it started.
  t.after(() => {
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // It has ended already.
    }
  });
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
  // A second run (this test beside a reader's own npm start) must never change the first one's files.
  assert.deepEqual(untracked().filter((line) => !before.includes(line)), []);

  // As Ctrl-C does: the signal reaches npm and the command under it; npm then ends by the signal itself.
  process.kill(-child.pid!, 'SIGTERM');
  const [code, signal] = await once(child, 'exit');
  assert.ok(code === 0 || signal === 'SIGTERM', `npm start ended with ${code ?? signal}:\n${output()}`);
  // npm may end before the command under it has closed its servers.
  const closed = async (port: number) => (await fetch(`http://127.0.0.1:${port}/`).catch(() => null)) === null;
  await until('both ports closing', async () => (await closed(appPort)) && (await closed(sitePort)), { timeoutMs: 30_000 });
});
