import type { Page } from '@playwright/test';
import { inStoreWorker } from '../e2e/store-worker.ts';
import { controlClient } from '../tools/content-site/control-client.ts';
import { startContentSite } from '../tools/content-site/server.ts';
import { until } from '../tools/until.ts';
import { type ProbedWindow, startPhone, storeWorkerUrl, throttle, THROTTLING } from './phone.ts';
import { type BenchRow, median, ratioRow, report } from './report.ts';
import { screens } from '../e2e/screens.ts';

// A launch with 10 and with 10,000 posts already stored, the site listing the same posts and
// answering after 50 ms: the time to the first card, and the time to open a post while the
// start-up walk runs. Each figure is the median of several launches.
const SIZES = [10, 10_000] as const;
const DELAY_MS = 50;
const CONTENT_BYTES = 2_000;
const LAUNCHES = 3;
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

async function measure(count: number): Promise<{ firstCard: number; open: number }> {
  await control('POST', '__control/reset', { count, contentBytes: CONTENT_BYTES });
  await control('POST', '__control/delay', { ms: DELAY_MS });
  const phone = await startPhone(site.url);
  const firstCards: number[] = [];
  const opens: number[] = [];
  try {
    const { page: setup } = await phone.openTab();
    await setup.goto(`${phone.app.url}settings.json`);
    const outcomes = await inStoreWorker(setup, storeWorkerUrl(phone.app), filling(count));
    if (!outcomes.every((outcome) => outcome.ok)) throw new Error('Filling the store failed');

    // The first launch of a profile also fills the browser's caches; it is run, not counted.
    for (let launch = 0; launch <= LAUNCHES; launch++) {
      const { page, cdp } = await phone.openTab();
      await throttle(cdp);
      await control('POST', '__control/reset', { count, contentBytes: CONTENT_BYTES });
      await control('POST', '__control/delay', { ms: DELAY_MS });
      await page.goto(phone.app.url);
      const firstCard = await page.evaluate((card) => (window as unknown as ProbedWindow).bench.shown(card), `${screens.latest} ion-card`);
      if (launch === 0) continue;
      firstCards.push(firstCard);
      for (let open = 0; open < OPENS; open++) {
        const pages = Math.min(PAGES_BEFORE_OPEN * (open + 1), Math.ceil(count / 10) + 1);
        await until(`${pages} page requests`, async () => (await requestsSoFar()) >= pages, { timeoutMs: 60_000 });
        opens.push(await openPost(page, open));
        await page.goBack();
        await page.locator(`${screens.latest} ion-card`).first().waitFor();
      }
    }
  } finally {
    await phone.close();
  }
  return { firstCard: median(firstCards), open: median(opens) };
}

const results = new Map<number, { firstCard: number; open: number }>();
for (const count of SIZES) results.set(count, await measure(count));
await site.close();

const small = results.get(10)!;
const large = results.get(10_000)!;
const rows: BenchRow[] = [
  ratioRow('start-up to the first card, 10,000 stored', large.firstCard, small.firstCard, 1.2, '10 stored'),
  ratioRow('open a post during the start-up walk, 10,000 stored', large.open, small.open, 1.2, '10 stored'),
];
console.log(`Start-up benchmark: Chromium, persistent profile, ${THROTTLING}x CPU throttling, site answering after ${DELAY_MS} ms`);
report('startup', rows);
