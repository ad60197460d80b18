import { statSync } from 'node:fs';
import { startContentSite } from '../tools/content-site/server.ts';
import { type ProbedWindow, startPhone, throttle, THROTTLING } from './phone.ts';
import { type BenchRow, median, ms, report } from './report.ts';

// A Part page with its Arabic on a slowed-down CPU: from the tap on its button on the Dhikr by
// action tab to the frame that shows its first verse in the Qur'an font, and the longest task on the
// way. The part is the one whose section weighs most, so the others open sooner.
const LAUNCHES = 5;
const GOALS = { openMs: 300, longestTaskMs: 50 };
const sectionFile = (n: number) => `src/assets/content/parts/part-${String(n).padStart(2, '0')}.json`;
const PART = Array.from({ length: 30 }, (_, i) => i + 1).reduce((a, b) => (statSync(sectionFile(b)).size > statSync(sectionFile(a)).size ? b : a));

const site = await startContentSite({ port: 0 });
const phone = await startPhone(site.url);
const opened: number[] = [];
const longest: number[] = [];
try {
  for (let launch = 0; launch < LAUNCHES; launch++) {
    const { page, cdp } = await phone.openTab();
    await page.goto(new URL('tab/tabs/tab4', phone.app.url).href);
    await page.waitForFunction(() => (document.querySelector('app-tab4 ion-header')?.getBoundingClientRect().height ?? 0) > 100);
    await throttle(cdp);
    const { openAfter, longestTask } = await page.evaluate(async (part) => {
      const { bench } = window as unknown as ProbedWindow;
      const button = [...document.querySelectorAll<HTMLElement>('app-tab4 ion-button')].find((tab) => tab.textContent?.trim() === `Part ${part}`)!;
      const tapped = performance.now();
      button.click();
      let shown = await bench.shown('app-partdetail .part-entry app-quran-verses .verse');
      // The verse counts as shown once it is drawn in the Qur'an font, not in a fallback.
      while (!document.fonts.check('1em "Lumora Quran"', 'ٱ')) shown = await new Promise<number>((frame) => requestAnimationFrame(frame));
      // A task that began before the frame and is still running is reported when it ends.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const during = bench.longTasks.filter(([start]) => start >= tapped && start < shown).map(([, duration]) => duration);
      return { openAfter: shown - tapped, longestTask: Math.max(0, ...during) };
    }, PART);
    await throttle(cdp, 1);
    opened.push(openAfter);
    longest.push(longestTask);
  }
} finally {
  await phone.close();
  await site.close();
}

const open = median(opened);
const longestTask = median(longest);
const rows: BenchRow[] = [
  {
    measure: `tap on "Part ${PART}" to its first verse shown in Arabic, in the Qur'an font`,
    figure: ms(open),
    baseline: '',
    ratio: null,
    goal: `≤ ${GOALS.openMs} ms`,
    met: open <= GOALS.openMs,
  },
  {
    measure: 'longest task on the way to it',
    figure: ms(longestTask),
    baseline: '',
    ratio: null,
    goal: `≤ ${GOALS.longestTaskMs} ms`,
    met: longestTask <= GOALS.longestTaskMs,
  },
];
console.log(`Part page benchmark: Chromium, persistent profile, ${THROTTLING}x CPU throttling, median of ${LAUNCHES} openings of Part ${PART}`);
report('part', rows);
