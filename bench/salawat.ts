import { startContentSite } from '../tools/content-site/server.ts';
import { type ProbedWindow, startPhone, throttle, THROTTLING } from './phone.ts';
import { type BenchRow, median, ms, report } from './report.ts';
import { screens } from '../e2e/screens.ts';

// The first visit of the Salawat tab on a slowed-down CPU: from the tap on its tab button to the
// frame that shows its first entry, and the longest task from the tap until the main thread is
// idle again, with every entry built.
const LAUNCHES = 5;
const GOALS = { firstEntryMs: 300, longestTaskMs: 50 };

const site = await startContentSite({ port: 0 });
const phone = await startPhone(site.url);
const firstEntries: number[] = [];
const longest: number[] = [];
try {
  for (let launch = 0; launch < LAUNCHES; launch++) {
    const { page, cdp } = await phone.openTab();
    await page.goto(phone.app.url);
    await page.waitForFunction((header) => (document.querySelector(header)?.getBoundingClientRect().height ?? 0) > 100, `${screens.latest} ion-header`);
    await throttle(cdp);
    const { shownAfter, longestTask } = await page.evaluate(async (entryText) => {
      const { bench } = window as unknown as ProbedWindow;
      const button = [...document.querySelectorAll<HTMLElement>('ion-tab-button')].find((tab) => tab.textContent?.includes('Salawat'))!;
      const tapped = performance.now();
      button.click();
      const shown = await bench.shown(entryText);
      await bench.idle();
      // The last long task's entry is delivered after it has ended, in a task of its own.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const during = bench.longTasks.filter(([start]) => start >= tapped).map(([, duration]) => duration);
      return { shownAfter: shown - tapped, longestTask: Math.max(0, ...during) };
    }, `${screens.salawat} .salawat-entry .salawat-text`);
    await throttle(cdp, 1);
    firstEntries.push(shownAfter);
    longest.push(longestTask);
  }
} finally {
  await phone.close();
  await site.close();
}

const firstEntry = median(firstEntries);
const longestTask = median(longest);
const rows: BenchRow[] = [
  {
    measure: 'tap on the Salawat tab to its first entry shown (first visit)',
    figure: ms(firstEntry),
    baseline: '',
    ratio: null,
    goal: `≤ ${GOALS.firstEntryMs} ms`,
    met: firstEntry <= GOALS.firstEntryMs,
  },
  {
    measure: 'longest task from the tap until the main thread is idle',
    figure: ms(longestTask),
    baseline: '',
    ratio: null,
    goal: `≤ ${GOALS.longestTaskMs} ms`,
    met: longestTask <= GOALS.longestTaskMs,
  },
];
console.log(`Salawat benchmark: Chromium, persistent profile, ${THROTTLING}x CPU throttling, median of ${LAUNCHES} first visits`);
report('salawat', rows);
