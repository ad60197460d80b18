import { inStoreWorker } from '../e2e/store-worker.ts';
import { startContentSite } from '../tools/content-site/server.ts';
import { type ProbedWindow, startPhone, storeWorkerUrl, throttle, THROTTLING } from './phone.ts';
import { type BenchRow, median, ms, report } from './report.ts';
import { type FillingStatement, storeFilling } from './store-filling.ts';
import { screens } from '../e2e/screens.ts';

// The Favourites screen with 300 and with 1,000 favourite posts of 2–11 KB, opened from the menu at
// 4x CPU: from the tap on its menu entry to its first row shown, and the longest task from the tap
// until the main thread is idle again. The sizes are interleaved, one launch of each in turn.
const SIZES = [300, 1_000] as const;
const LAUNCHES = 3;
const GOALS = { firstRowMs: 300, longestTaskMs: 50 };

/** Posts 1 to `count`, each a favourite in id order, stored the way the app stores them. */
function filling(count: number) {
  const statements: FillingStatement[] = [];
  for (let id = 1; id <= count; id++) {
    // 2 to 11 KB of block HTML, the sizes of the site's posts.
    const paragraphs = 4 + (id % 10) * 4;
    const body = `<!-- wp:paragraph --><p>${'The body of the favourite post, in rendered HTML. '.repeat(5)}</p><!-- /wp:paragraph -->`.repeat(paragraphs);
    statements.push({ sql: 'INSERT INTO posts VALUES (?,?,?,?,?,?)', params: [id, `Favourite ${id}`, '', body, '2025-01-01T00:00:00', 'false'] as never[] });
    statements.push({ sql: 'INSERT INTO favourites VALUES (?,?,?)', params: [id, id - 1, 'post'] as never[] });
  }
  return storeFilling(statements);
}

const site = await startContentSite({ port: 0 });
const phone = await startPhone(site.url);
const results = new Map<number, { firstRow: number[]; longest: number[] }>(SIZES.map((size) => [size, { firstRow: [], longest: [] }]));
try {
  for (let launch = 0; launch < LAUNCHES; launch++) {
    for (const size of SIZES) {
      const { page: setup } = await phone.openTab();
      await setup.goto(`${phone.app.url}settings.json`);
      const outcomes = await inStoreWorker(setup, storeWorkerUrl(phone.app), filling(size));
      if (!outcomes.every((outcome) => outcome.ok)) throw new Error('Filling the store failed');
      const { page, cdp } = await phone.openTab();
      await page.goto(phone.app.url);
      // The walk at start-up has ended, so that its work is not measured with the screen's.
      await page.locator(`${screens.latest} .post-list[aria-busy="false"]`).waitFor({ timeout: 120_000 });
      await page.locator('ion-menu-button:visible').first().click();
      const entry = page.locator('ion-menu ion-item', { hasText: 'Favourites' });
      await entry.waitFor();
      await page.evaluate(() => (window as unknown as ProbedWindow).bench.idle());
      await throttle(cdp);
      const { shownAfter, longestTask } = await page.evaluate(async (row) => {
        const { bench } = window as unknown as ProbedWindow;
        const item = [...document.querySelectorAll<HTMLElement>('ion-menu ion-item')].find((element) => element.textContent?.includes('Favourites'))!;
        const tapped = performance.now();
        item.click();
        const shown = await bench.shown(row);
        await bench.idle();
        // The last long task's entry is delivered after it has ended, in a task of its own.
        await new Promise((resolve) => setTimeout(resolve, 100));
        const during = bench.longTasks.filter(([start]) => start >= tapped).map(([, duration]) => duration);
        return { shownAfter: shown - tapped, longestTask: Math.max(0, ...during) };
      }, `${screens.favourites} .favourite h2`);
      await throttle(cdp, 1);
      const rows = await page.locator(`${screens.favourites} .favourite`).count();
      if (rows !== size) throw new Error(`The Favourites screen built ${rows} of ${size} rows`);
      results.get(size)!.firstRow.push(shownAfter);
      results.get(size)!.longest.push(longestTask);
    }
  }
} finally {
  await phone.close();
  await site.close();
}

const rows: BenchRow[] = SIZES.flatMap((size) => {
  const firstRow = median(results.get(size)!.firstRow);
  const longestTask = median(results.get(size)!.longest);
  return [
    { measure: `${size} favourites: tap on the menu entry to the first row`, figure: ms(firstRow), baseline: '', ratio: null, goal: `≤ ${GOALS.firstRowMs} ms`, met: firstRow <= GOALS.firstRowMs },
    { measure: `${size} favourites: longest task from the tap until idle`, figure: ms(longestTask), baseline: '', ratio: null, goal: `≤ ${GOALS.longestTaskMs} ms`, met: longestTask <= GOALS.longestTaskMs },
  ];
});
console.log(`Favourites benchmark: Chromium, persistent profile, ${THROTTLING}x CPU throttling, median of ${LAUNCHES} launches per size, sizes interleaved`);
report('favourites', rows);
