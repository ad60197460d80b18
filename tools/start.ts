import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startContentSite } from './content-site/server.ts';
import { until } from './until.ts';
import { startWordPress } from './wordpress/wordpress.ts';

// One command for a demo: the content site (the demo site, or with --wordpress a real WordPress
// kept in .wordpress/) and the app's dev server, both stopped by Ctrl-C or SIGTERM.
const USAGE = 'Usage: npm start -- [--port 8100] [--site-port 8089] [--wordpress]';
const ROOT = resolve(import.meta.dirname, '..');
const DEV_SETTINGS = join(ROOT, 'src/settings/development/settings.json');
// The dev server's "start" configuration serves settings.json from here.
const START_SETTINGS = join(ROOT, '.start');
const NG = join(ROOT, 'node_modules/@angular/cli/bin/ng.js');
// The first build of a cold dev server takes a while; past this, something is wrong.
const APP_START_MS = 300_000;

function portOption(name: string, text: string): number {
  const port = Number(text);
  if (Number.isInteger(port) && port > 0 && port < 65536) return port;
  console.error(`--${name} must be a port number from 1 to 65535, not "${text}". ${USAGE}`);
  process.exit(2);
}

function portFree(port: number): Promise<boolean> {
  return new Promise((answer) => {
    const probe = createServer();
    probe.once('error', () => answer(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => answer(true)));
  });
}

/** The development settings with every address of their site moved to the site actually started. */
function settingsFor(siteUrl: string): string {
  const settings = JSON.parse(readFileSync(DEV_SETTINGS, 'utf8')) as Record<string, unknown>;
  const devSite = `${new URL(String(settings['mainUrl'])).origin}/`;
  const moved = Object.entries(settings).map(([key, value]) => [
    key,
    typeof value === 'string' && value.startsWith(devSite) ? siteUrl + value.slice(devSite.length) : value,
  ]);
  return JSON.stringify(Object.fromEntries(moved), null, 2);
}

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8100' },
    'site-port': { type: 'string', default: '8089' },
    wordpress: { type: 'boolean', default: false },
  },
});
const appPort = portOption('port', values.port);
const sitePort = portOption('site-port', values['site-port']);

const busy = [
  { port: appPort, what: 'the app', option: '--port' },
  { port: sitePort, what: 'the content site', option: '--site-port' },
];
let anyBusy = false;
for (const { port, what, option } of busy) {
  if (await portFree(port)) continue;
  console.error(`Port ${port} (${what}) is in use by another program: stop it, or choose another port with npm start -- ${option} ${port + 1}`);
  anyBusy = true;
}
if (anyBusy) process.exit(1);

const site = values.wordpress
  ? await startWordPress({ port: sitePort, stateDir: '.wordpress' })
  : await startContentSite({ port: sitePort });
console.log(`Content site: ${site.url}`);
mkdirSync(START_SETTINGS, { recursive: true });
writeFileSync(join(START_SETTINGS, 'settings.json'), settingsFor(site.url));

// Its own process group, so that stopping it ends the builder's workers too.
const server: ChildProcess = spawn(
  process.execPath,
  [NG, 'serve', '--configuration', 'start', '--port', String(appPort), '--host', '127.0.0.1'],
  { stdio: ['ignore', 'inherit', 'inherit'], detached: true },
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
  await site.close();
  rmSync(START_SETTINGS, { recursive: true, force: true });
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
