import '@angular/compiler';
import { parseArgs } from 'node:util';
import type { WalkMode } from '../src/app/settings';
import { appServices } from '../src/testing/app-services';
import { NodeSqlDatabase } from '../src/testing/node-sql-database';
import { siteSettings } from '../src/testing/site-settings';
import { storeDrained } from '../src/testing/store-drained';
import { controlClient } from '../tools/content-site/control-client.ts';
import { startContentSite } from '../tools/content-site/server.ts';
import { countFetches } from './counted-fetch.ts';
import { type BenchRow, ms, report } from './report.ts';

// The change walk beside the page walk on the demo site: a resume with nothing changed on a large
// site at a phone's round trip, and a resume after an edit, a new post and a removal, whose stores
// must agree row for row.
// npm run bench:changes [-- --posts 10000 --compared 1000 --round-trip 100]
const { values } = parseArgs({
  args: process.argv.slice(3),
  options: {
    posts: { type: 'string', default: '10000' },
    compared: { type: 'string', default: '1000' },
    'round-trip': { type: 'string', default: '100' },
  },
});
const bounded = (name: keyof typeof values, min: number, max: number) => {
  const value = Number(values[name]);
  if (!Number.isInteger(value) || value < min || value > max) throw new Error(`--${name} must be a whole number from ${min} to ${max}`);
  return value;
};
const POSTS = bounded('posts', 1, 20_000);
const COMPARED_POSTS = bounded('compared', 500, 20_000);
const ROUND_TRIP_MS = bounded('round-trip', 0, 1_000);
// Posts of 2 to 11 KB, 6.6 KB on average, as on the publisher's site.
const CONTENT_BYTES = 6_600;
console.debug = () => undefined;
console.error = () => undefined;

const site = await startContentSite({ port: 0 });
const control = controlClient(site.url);
const traffic = countFetches();

function app(mode: WalkMode) {
  const engine = new NodeSqlDatabase();
  const services = appServices(siteSettings(site.url, { walks: mode }), engine);
  return { ...services, engine, close: () => (services.destroy(), engine.close()) };
}

/** The store after an import at no delay. */
async function imported(mode: WalkMode) {
  const reader = app(mode);
  await reader.walks.importWalk(() => undefined);
  await storeDrained(reader.store);
  return reader;
}

async function resume(reader: ReturnType<typeof app>) {
  traffic.requests = traffic.bytes = 0;
  const started = performance.now();
  const end = await reader.walks.updateWalk({ emptySeenList: true });
  await storeDrained(reader.store);
  if (!end.sawWholeList) throw new Error('a resume walk did not reach the end of the list');
  return { ms: performance.now() - started, requests: traffic.requests, bytes: traffic.bytes };
}

const rows: BenchRow[] = [];
const share = (measure: string, figure: number, baseline: number, ceiling: number, unit: (n: number) => string): BenchRow => ({
  measure,
  figure: unit(figure),
  baseline: `${unit(baseline)} (every-page walk)`,
  ratio: figure / baseline,
  goal: `ratio ≤ ${ceiling.toFixed(2)}`,
  met: figure / baseline <= ceiling,
});
const count = (n: number) => n.toLocaleString('en');
const megabytes = (n: number) => `${(n / 1e6).toFixed(2)} MB`;

try {
  await control('POST', '__control/reset', { count: POSTS, contentBytes: CONTENT_BYTES });
  const reader = await imported('every-page');
  await control('POST', '__control/delay', { ms: ROUND_TRIP_MS });
  const everyPage = await resume(reader);
  reader.close();
  await control('POST', '__control/delay', { ms: 0 });
  const changeReader = await imported('changes');
  await control('POST', '__control/delay', { ms: ROUND_TRIP_MS });
  const changes = await resume(changeReader);
  changeReader.close();
  const label = `nothing changed, ${count(POSTS)} posts, ${ROUND_TRIP_MS} ms round trip`;
  rows.push(share(`change walk bytes, ${label}`, changes.bytes, everyPage.bytes, 0.02, megabytes));
  rows.push(share(`change walk requests, ${label}`, changes.requests, everyPage.requests, 0.15, count));
  rows.push(share(`change walk time, ${label}`, changes.ms, everyPage.ms, 0.15, ms));

  // One edit, one new post and one removal, each store then read back whole.
  await control('POST', '__control/delay', { ms: 0 });
  await control('POST', '__control/reset', { count: COMPARED_POSTS, contentBytes: CONTENT_BYTES });
  const [pages, listed] = [await imported('every-page'), await imported('changes')];
  await control('PATCH', '__control/posts/500', { title: 'Edited title', content: '<p>Edited content</p>', sticky: true });
  await control('POST', '__control/posts', { title: 'Newly published', content: '<p>New</p>' });
  await control('DELETE', '__control/posts/250');
  await resume(pages);
  await resume(listed);
  const table = (reader: ReturnType<typeof app>) =>
    Promise.all([
      reader.engine.run('SELECT * FROM posts ORDER BY id, rowid'),
      reader.engine.run('SELECT * FROM post_links ORDER BY id'),
    ]).then((tables) => JSON.stringify(tables));
  const [a, b] = [await table(pages), await table(listed)];
  const rowCount = (await pages.engine.run('SELECT count(*) AS n FROM posts'))[0]['n'];
  rows.push({
    measure: `store after a change walk and after an every-page walk: one edited, one published, one deleted of ${count(COMPARED_POSTS)}`,
    figure: a === b ? `equal, ${rowCount} rows` : 'DIFFERENT',
    baseline: 'every-page walk',
    ratio: null,
    goal: 'equal row by row',
    met: a === b,
  });
  pages.close();
  listed.close();
} finally {
  await site.close();
}
console.log(`Resume walks against the demo site, posts of about ${CONTENT_BYTES} bytes`);
report('changes', rows);
