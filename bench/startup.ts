import type { Page } from '@playwright/test';
import { inStoreWorker } from '../e2e/store-worker.ts';
import { controlClient } from '../tools/content-site/control-client.ts';
import { startContentSite } from '../tools/content-site/server.ts';
import { until } from '../tools/until.ts';
import { type Phone, type ProbedWindow, startPhone, storeWorkerUrl, throttle, THROTTLING } from './phone.ts';
import { type BenchRow, median, medianInterval, pairedRow, report } from './report.ts';
import { screens } from '../e2e/screens.ts';

// A launch with 10 and with 10,000 posts already stored, the site listing the same posts and
// answering after 50 ms: the time to the first card, and the time to open a post while the
// start-up walk runs. Each size has a profile of its own, and their launches take turns, so that
// each launch with 10,000 posts has one with 10 beside it. Launches go on until the interval of
// the median of those pairs' ratios lies wholly on one side of the goal, or until the most.
const SIZES = [10, 10_000] as const;
const DELAY_MS = 50;
const CONTENT_BYTES = 2_000;
const CEILING = 1.2;
const MIN_LAUNCHES = 7;
const MAX_LAUNCHES = 25;
const OPENS = 3;
/** Pages of the start-up walk that have been answered before a post is opened. */
const PAGES_BEFORE_OPEN = 5;

const site = await startContentSite({ port: 0 });
const control = controlClient(site.url);

/** The statements that store posts 1 to `count` the way the app stores them, in one transaction. */
function filling(count: number) {
  const body = `<p>${'The body of the post, in rendered HTML. '.repeat(Math.round(CONTENT_BYTES / 41))}</p>`;
  const statements = [
    { sql: 'CREATE TABLE IF NOT EXISTS posts (id int,title text,excerpt text,content text,modified text,sticky text)', params: [] },
    { sql: 'CREATE TABLE IF NOT EXISTS favourites (post_id int,sort int,type text)', params: [] },
    { sql: 'DELETE FROM posts', params: [] },
    { sql: 'BEGIN', params: [] },
  ];
  for (let id = 1; id <= count; id++) {
    statements.push({ sql: 'INSERT INTO posts VALUES (?,?,?,?,?,?)', params: [id, `Post ${id}`, '', body, '2025-01-01T00:00:00', 'false'] as never[] });
  }
  return [...statements, { sql: 'COMMIT', params: [] }];
}

async function requestsSoFar(): Promise<number> {
  return (await control<unknown[]>('GET', '__control/requests')).length;
}

async function openPost(page: Page, index: number): Promise<number> {
  const selectors = { cards: `${screens.latest} ion-card`, content: `${screens.details} .details-content` };
  return page.evaluate(
    async ({ index, cards, content }) => {
      const { bench } = window as unknown as ProbedWindow;
      const card = document.querySelectorAll<HTMLElement>(cards)[index];
      const start = performance.now();
      card.click();
      return (await bench.shown(content)) - start;
    },
    { index, ...selectors },
  );
}

/** A profile holding `count` posts, its first launch (which fills the browser's caches) run, not counted. */
async function preparedPhone(count: number): Promise<Phone> {
  await control('POST', '__control/reset', { count, contentBytes: CONTENT_BYTES });
  const phone = await startPhone(site.url);
  const { page: setup } = await phone.openTab();
  await setup.goto(`${phone.app.url}settings.json`);
  const outcomes = await inStoreWorker(setup, storeWorkerUrl(phone.app), filling(count));
  if (!outcomes.every((outcome) => outcome.ok)) throw new Error('Filling the store failed');
  await launch(phone, count);
  return phone;
}

/** One launch: the time to the first card, and the median time to open a post during the walk. */
async function launch(phone: Phone, count: number): Promise<{ firstCard: number; open: number }> {
  const { page, cdp } = await phone.openTab();
  await throttle(cdp);
  await control('POST', '__control/reset', { count, contentBytes: CONTENT_BYTES });
  await control('POST', '__control/delay', { ms: DELAY_MS });
  await page.goto(phone.app.url);
  const firstCard = await page.evaluate((card) => (window as unknown as ProbedWindow).bench.shown(card), `${screens.latest} ion-card`);
  const opens: number[] = [];
  for (let open = 0; open < OPENS; open++) {
    const pages = Math.min(PAGES_BEFORE_OPEN * (open + 1), Math.ceil(count / 10) + 1);
    await until(`${pages} page requests`, async () => (await requestsSoFar()) >= pages, { timeoutMs: 60_000 });
    opens.push(await openPost(page, open));
    await page.goBack();
    await page.locator(`${screens.latest} ion-card`).first().waitFor();
  }
  return { firstCard, open: median(opens) };
}

type Measure = 'firstCard' | 'open';
const MEASURES: Record<Measure, string> = {
  firstCard: 'start-up to the first card, 10,000 stored',
  open: 'open a post during the start-up walk, 10,000 stored',
};
const [small, large] = SIZES;
const phones = new Map<number, Phone>();
for (const count of SIZES) phones.set(count, await preparedPhone(count));
const launches = new Map<number, { firstCard: number; open: number }[]>(SIZES.map((count) => [count, []]));
const pairRatios = (measure: Measure) => launches.get(large)!.map((launched, i) => launched[measure] / launches.get(small)![i][measure]);
const decided = (measure: Measure) => {
  const [low, high] = medianInterval(pairRatios(measure));
  return high <= CEILING || low > CEILING;
};
try {
  for (let round = 0; round < MAX_LAUNCHES; round++) {
    // The order turns too, so that neither size always runs first.
    for (const count of round % 2 === 0 ? SIZES : [...SIZES].reverse()) launches.get(count)!.push(await launch(phones.get(count)!, count));
    if (round + 1 >= MIN_LAUNCHES && (Object.keys(MEASURES) as Measure[]).every(decided)) break;
  }
} finally {
  for (const phone of phones.values()) await phone.close();
  await site.close();
}

const rows: BenchRow[] = (Object.keys(MEASURES) as Measure[]).map((measure) =>
  pairedRow(MEASURES[measure], launches.get(large)!.map((launched) => launched[measure]), launches.get(small)!.map((launched) => launched[measure]), CEILING, '10 stored, launch by launch'),
);
console.log(`Start-up benchmark: Chromium, persistent profile, ${THROTTLING}x CPU throttling, site answering after ${DELAY_MS} ms`);
report('startup', rows);
