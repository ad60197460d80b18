import { inStoreWorker } from '../e2e/store-worker.ts';
import { controlClient } from '../tools/content-site/control-client.ts';
import { startContentSite } from '../tools/content-site/server.ts';
import { type ProbedWindow, startPhone, storeWorkerUrl, throttle, THROTTLING } from './phone.ts';
import { type BenchRow, median, ms, report } from './report.ts';
import { screens } from '../e2e/screens.ts';

// One search over 10,000 stored posts of about 10 KB, the salawat and the verses, on a slowed-down
// CPU: from the last key to the frame that shows the results, and the longest task on the way.
const POSTS = 10_000;
const CONTENT_BYTES = 10_000;
const RUNS = 7;
const QUERIES = ['pilgrimage', 'gratitude remembrance', 'light', 'الصلاه'];
const GOALS = { shownMs: 150, longestTaskMs: 50 };

const site = await startContentSite({ port: 0 });
const control = controlClient(site.url);

function filling() {
  const body = `<p>${'The body of the post, in <strong>rendered</strong> HTML &#8217;s. '.repeat(Math.round(CONTENT_BYTES / 64))}</p>`;
  const statements = [
    { sql: 'CREATE TABLE IF NOT EXISTS posts (id int,title text,excerpt text,content text,modified text,sticky text)', params: [] },
    { sql: 'DELETE FROM posts', params: [] },
    { sql: 'BEGIN', params: [] },
  ];
  for (let id = 1; id <= POSTS; id++) {
    const title = id % 100 === 0 ? `Post ${id} on gratitude and remembrance` : `Post ${id}`;
    statements.push({ sql: 'INSERT INTO posts VALUES (?,?,?,?,?,?)', params: [id, title, '', body, '2025-01-01T00:00:00', 'false'] as never[] });
  }
  return [...statements, { sql: 'COMMIT', params: [] }];
}

// The start-up walk never answers, so the store holds just what was filled in.
await control('POST', '__control/delay', { ms: 600_000 });
const phone = await startPhone(site.url);
const shownTimes: number[] = [];
const longest: number[] = [];
try {
  const { page: setup } = await phone.openTab();
  await setup.goto(`${phone.app.url}settings.json`);
  const outcomes = await inStoreWorker(setup, storeWorkerUrl(phone.app), filling());
  if (!outcomes.every((outcome) => outcome.ok)) throw new Error('Filling the store failed');

  const { page, cdp } = await phone.openTab();
  await page.goto(phone.app.url);
  await page.locator(screens.latest).getByRole('button', { name: 'Search posts, salawat and verses' }).click();
  const input = page.locator(`${screens.search} ion-searchbar input`);
  // The first search waits for the index of the stored posts to be built.
  await input.fill('warm');
  await page.locator(`${screens.search} .search-results[data-query="warm"][aria-busy="false"]`).waitFor({ timeout: 600_000 });
  await throttle(cdp);
  for (let run = 0; run < RUNS; run++) {
    for (const query of QUERIES) {
      const { shownAfter, longestTask } = await page.evaluate(async ({ query, screen }) => {
        const { bench } = window as unknown as ProbedWindow;
        const field = document.querySelector<HTMLInputElement>(`${screen} ion-searchbar input`)!;
        const results = document.querySelector<HTMLElement>(`${screen} .search-results`)!;
        const answered = () => results.dataset['query'] === query && results.getAttribute('aria-busy') === 'false';
        const typed = performance.now();
        field.value = query;
        field.dispatchEvent(new InputEvent('input', { bubbles: true }));
        await new Promise<void>((resolve) => {
          if (answered()) return resolve();
          const observer = new MutationObserver(() => {
            if (!answered()) return;
            observer.disconnect();
            resolve();
          });
          observer.observe(results, { attributes: true });
        });
        const shown = await new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
        // A task that began before the frame and is still running is reported when it ends.
        await new Promise((resolve) => setTimeout(resolve, 100));
        const during = bench.longTasks.filter(([start]) => start >= typed && start < shown).map(([, duration]) => duration);
        return { shownAfter: shown - typed, longestTask: Math.max(0, ...during) };
      }, { query, screen: screens.search });
      shownTimes.push(shownAfter);
      longest.push(longestTask);
    }
    // The field is cleared between runs so that every query is searched afresh.
    await input.fill('');
  }
} finally {
  await phone.close();
  await site.close();
}

const shown = median(shownTimes);
const longestTask = Math.max(...longest);
const rows: BenchRow[] = [
  {
    measure: `last key to results shown, ${POSTS.toLocaleString('en')} posts of 10 KB, salawat and verses`,
    figure: ms(shown),
    baseline: '',
    ratio: null,
    goal: `≤ ${GOALS.shownMs} ms`,
    met: shown <= GOALS.shownMs,
  },
  {
    measure: 'longest task on the way to them (worst run)',
    figure: ms(longestTask),
    baseline: '',
    ratio: null,
    goal: `≤ ${GOALS.longestTaskMs} ms`,
    met: longestTask <= GOALS.longestTaskMs,
  },
];
console.log(`Search benchmark: Chromium, persistent profile, ${THROTTLING}x CPU throttling, median of ${RUNS} runs of ${QUERIES.length} queries`);
report('search', rows);
