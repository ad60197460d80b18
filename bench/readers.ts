import '@angular/compiler';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { PostVersionsTable } from '../src/app/services/store/post-versions-table';
import type { WalkMode } from '../src/app/settings';
import { appServices } from '../src/testing/app-services';
import { NodeSqlDatabase } from '../src/testing/node-sql-database';
import { siteSettings } from '../src/testing/site-settings';
import { storeDrained } from '../src/testing/store-drained';
import { controlClient } from '../tools/content-site/control-client.ts';
import { countFetches } from './counted-fetch.ts';
import { type BenchRow, median, ms, report } from './report.ts';

// Many readers resuming at once against the loopback WordPress, straight and through the caching
// proxy, with either kind of walk: what reaches WordPress, what it costs it, what goes over the
// wire and how long each reader waits. npm run bench:readers -- --readers N [--posts 1000]
// [--seconds 120] [--ttl 10] [--concurrency 25] [--published 0] [--walks both|every-page|changes].
// Each reader's store holds every post before its walk, as after an import, but for the
// `--published` posts that came since; nothing changes during the runs, so each reader must end
// with every listed post.
const { values } = parseArgs({
  args: process.argv.slice(3),
  options: {
    readers: { type: 'string', default: '100' },
    posts: { type: 'string', default: '1000' },
    seconds: { type: 'string', default: '120' },
    ttl: { type: 'string', default: '10' },
    concurrency: { type: 'string', default: '25' },
    published: { type: 'string', default: '0' },
    walks: { type: 'string', default: 'both' },
  },
});
const bounded = (name: keyof typeof values, max: number, min = 1) => {
  const value = Number(values[name]);
  if (!Number.isInteger(value) || value < min || value > max) throw new Error(`--${name} must be a whole number from ${min} to ${max}`);
  return value;
};
const READERS = bounded('readers', 10_000);
const POSTS = bounded('posts', 10_000);
// Each of the four runs stops starting readers after this long.
const SECONDS = bounded('seconds', 1_800);
const TTL_SECONDS = bounded('ttl', 3_600);
const CONCURRENCY = bounded('concurrency', 200);
const PUBLISHED = bounded('published', 100, 0);
const MODES = ({ both: ['every-page', 'changes'], 'every-page': ['every-page'], changes: ['changes'] } as const)[values.walks as 'both'];
if (!MODES) throw new Error('--walks must be both, every-page or changes');
const CONTENT_BYTES = 6_600;
const CLOCK_TICKS = 100;
console.debug = () => undefined;
console.error = () => undefined;

// Loaded from the project folder, where npm runs scripts: the site finds its PHP files beside its module, not beside this bundle.
const { startWordPress } = (await import(pathToFileURL(resolve('tools/wordpress/wordpress.ts')).href)) as typeof import('../tools/wordpress/wordpress.ts');
const wordpress = await startWordPress({ seed: 'empty', cache: { ttlSeconds: TTL_SECONDS } });
const control = controlClient(wordpress.url);
const traffic = countFetches();

/** CPU seconds of every process in the groups whose leaders' PIDs the state folder holds. */
function cpuSeconds(pidFiles: readonly string[]): number {
  const groups = new Set(pidFiles.map((name) => Number(readFileSync(join(wordpress.stateDir, name), 'utf8'))));
  let ticks = 0;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let stat: string;
    try {
      stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    } catch {
      continue;
    }
    // Fields after the command's closing parenthesis: state is 3, pgrp 5, utime 14, stime 15.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (groups.has(Number(fields[2]))) ticks += Number(fields[11]) + Number(fields[12]);
  }
  return ticks / CLOCK_TICKS;
}
const wordpressCpu = () => cpuSeconds(['php.pid', 'mariadb.pid']);

const requestsReached = async () => (await control<Array<{ url: string }>>('GET', '__control/requests')).map((request) => request.url);

// What an import would have stored: every post whole, as the site sends it.
async function everyPost(): Promise<unknown[]> {
  const posts: unknown[] = [];
  for (let page = 1; posts.length < POSTS; page++) {
    const answer = await fetch(`${wordpress.restBase}posts/?categories=1&status=publish&per_page=100&page=${page}`);
    posts.push(...((await answer.json()) as unknown[]));
  }
  return posts;
}

interface Run {
  readonly readers: number;
  readonly lost: number;
  /** Walks that did not reach the end of the list (a request failed or timed out). */
  readonly unfinished: number;
  readonly reached: readonly string[];
  readonly bytes: number;
  readonly cpu: number;
  readonly seconds: number;
  readonly walkMs: readonly number[];
}

async function readersRun(siteUrl: string, mode: WalkMode, template: readonly unknown[], listed: readonly number[]): Promise<Run> {
  await control('POST', '__control/cache/purge', {});
  const reachedBefore = (await requestsReached()).length;
  const cpuBefore = wordpressCpu();
  traffic.bytes = 0;
  const started = performance.now();
  const deadline = started + SECONDS * 1000;
  const walkMs: number[] = [];
  let next = 0;
  let lost = 0;
  let unfinished = 0;
  const reader = async () => {
    while (next < READERS && performance.now() < deadline) {
      next++;
      const engine = new NodeSqlDatabase();
      const { store, walks, injector, destroy } = appServices(siteSettings(siteUrl, { requestTimeoutMs: 60_000, walks: mode }), engine);
      void store.insertINTOTable('posts', template, true);
      void store.storePostLinks(template);
      injector.get(PostVersionsTable).record(template);
      await storeDrained(store);
      const walkStarted = performance.now();
      const end = await walks.updateWalk({ emptySeenList: true });
      walkMs.push(performance.now() - walkStarted);
      await storeDrained(store);
      const stored = new Set((await store.getAllPosts(1_000_000, 0)).map((row) => row.id));
      for (const id of listed) if (!stored.has(id)) lost++;
      if (!end.sawWholeList) unfinished++;
      destroy();
      engine.close();
    }
  };
  await Promise.all(Array.from({ length: Math.min(CONCURRENCY, READERS) }, reader));
  const seconds = (performance.now() - started) / 1000;
  const reached = (await requestsReached()).slice(reachedBefore);
  return { readers: walkMs.length, lost, unfinished, reached, bytes: traffic.bytes, cpu: wordpressCpu() - cpuBefore, seconds, walkMs };
}

const percentile = (values: readonly number[], share: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))] ?? NaN;

const rows: BenchRow[] = [];
const table: Array<Record<string, string | number>> = [];
try {
  await control('POST', '__control/reset', { count: POSTS, contentBytes: CONTENT_BYTES });
  const template = await everyPost();
  const listed = Array.from({ length: POSTS }, (_, i) => i + 1);
  for (let i = 0; i < PUBLISHED; i++) listed.push((await control<{ id: number }>('POST', '__control/posts', { title: `Published since ${i}` })).id);
  for (const mode of MODES) {
    for (const [route, siteUrl] of [['direct', wordpress.url], ['through the cache', wordpress.cache!.url]] as const) {
      const run = await readersRun(siteUrl, mode, template, listed);
      const byId = run.reached.filter((url) => url.includes('include=')).length;
      const perAddress = new Map<string, number>();
      // Every address but the checks before a deletion, which no cache may answer.
      for (const url of run.reached.filter((address) => !address.includes('fresh='))) perAddress.set(url, (perAddress.get(url) ?? 0) + 1);
      const most = Math.max(0, ...perAddress.values());
      const label = `${mode}, ${route}`;
      table.push({
        walks: label,
        readers: `${run.readers} of ${READERS}`,
        unfinished: run.unfinished,
        'requests to WordPress': run.reached.length,
        'of them by id': byId,
        'per reader': (run.reached.length / run.readers).toFixed(1),
        'MB sent': (run.bytes / 1e6).toFixed(1),
        'KB per reader': (run.bytes / 1e3 / run.readers).toFixed(0),
        'WordPress CPU s': run.cpu.toFixed(1),
        'CPU ms per request': ((run.cpu * 1000) / Math.max(1, run.reached.length)).toFixed(1),
        'walk p50': ms(median(run.walkMs)),
        'walk p95': ms(percentile(run.walkMs, 0.95)),
        'run s': run.seconds.toFixed(0),
      });
      rows.push({
        measure: `posts lost by ${run.readers} readers, ${label}`,
        figure: String(run.lost),
        baseline: `${listed.length} posts each`,
        ratio: null,
        goal: 'none lost',
        met: run.lost === 0,
      });
      if (route === 'through the cache') {
        // After a miss nginx keeps the answer a whole TTL, so an address reaches WordPress at most once per TTL begun.
        const allowed = Math.floor(run.seconds / TTL_SECONDS) + 1;
        rows.push({
          measure: `most requests for one address that reached WordPress, ${run.readers} readers, ${label}`,
          figure: String(most),
          baseline: `${run.seconds.toFixed(0)} s run, ${TTL_SECONDS} s TTL`,
          ratio: null,
          goal: `≤ ${allowed} (one per TTL)`,
          met: most <= allowed,
        });
      }
    }
  }
} finally {
  await wordpress.close();
}
console.log(
  `${READERS} readers (${CONCURRENCY} at a time, each run stopped after ${SECONDS} s), ${POSTS} posts of about ${CONTENT_BYTES} bytes` +
    `${PUBLISHED ? ` and ${PUBLISHED} published since the readers' last walk` : ''}, cache TTL ${TTL_SECONDS} s`,
);
console.table(table);
report('readers', rows);
