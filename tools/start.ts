import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startContentSite } from './content-site/server.ts';
import { devSettingsFor } from './dev-settings.ts';
import { demoPorts } from './ports.ts';
import { until } from './until.ts';
import { startWordPress } from './wordpress/wordpress.ts';

// One command for a demo: the content site (the demo site, or with --wordpress a real WordPress
// kept in .wordpress/) and the app's dev server, both stopped by Ctrl-C or SIGTERM.
const ROOT = resolve(import.meta.dirname, '..');
const NG = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
// The first build of a cold dev server takes a while; past this, something is wrong.
const APP_START_MS = 300_000;

const { appPort, sitePort, values } = await demoPorts('npm start', { wordpress: { type: 'boolean', default: false } });

const site = values['wordpress']
  ? await startWordPress({ port: sitePort, stateDir: '.wordpress' })
  : await startContentSite({ port: sitePort });
console.log(`Content site: ${site.url}`);

// The dev server's "start" configuration has no settings.json of its own: it asks this loopback
// server for it through a proxy, so that nothing is written into the checkout, and a second
// checkout's or a test's run never changes the settings of this one.
const settingsBody = JSON.stringify(devSettingsFor(site.url), null, 2);
const settingsServer = createServer((_request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  response.end(settingsBody);
});
await new Promise<void>((done) => settingsServer.listen(0, '127.0.0.1', done));
const proxyFolder = mkdtempSync(join(tmpdir(), 'lumora-start-'));
const proxyConfig = join(proxyFolder, 'proxy.json');
const settingsPort = (settingsServer.address() as AddressInfo).port;
writeFileSync(proxyConfig, JSON.stringify({ '/settings.json': { target: `http://127.0.0.1:${settingsPort}` } }));

// Its own process group, so that stopping it ends the builder's workers too.
const server: ChildProcess = spawn(
  process.execPath,
  [NG, 'serve', '--configuration', 'start', '--port', String(appPort), '--host', '127.0.0.1', '--proxy-config', proxyConfig],
  { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], detached: true },
);
const serverEnded = new Promise<number>((ended) => server.once('exit', (code, signal) => ended(code ?? (signal ? 1 : 0))));

let stopped: Promise<void> | undefined;
async function shutDown(): Promise<void> {
  if (server.exitCode === null && server.signalCode === null) {
    try {
      process.kill(-server.pid!, 'SIGTERM');
    } catch {
      // The group has ended already.
    }
    await serverEnded;
  }
  settingsServer.closeAllConnections();
  await new Promise((done) => settingsServer.close(done));
  await site.close();
  rmSync(proxyFolder, { recursive: true, force: true });
}
// Whatever asks first (a signal, the dev server ending, a failed start) sets the exit code.
function stop(code: number): void {
  stopped ??= shutDown();
  void stopped.then(() => process.exit(code));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
void serverEnded.then((code) => stop(code));

const appUrl = `http://127.0.0.1:${appPort}/`;
const answers = async () => (await fetch(appUrl).catch(() => null))?.ok === true;
try {
  await until(`The app at ${appUrl} answering`, async () => stopped !== undefined || (await answers()), {
    timeoutMs: APP_START_MS,
    intervalMs: 500,
  });
} catch (error) {
  console.error((error as Error).message);
  stop(1);
}
if (!stopped) console.log(`Lumora: ${appUrl} (open it in a phone-sized window, e.g. the browser's device toolbar)`);
