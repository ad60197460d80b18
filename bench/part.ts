import { statSync } from 'node:fs';
import { startContentSite } from '../tools/content-site/server.ts';
import { type Phone, type ProbedWindow, startPhone, throttle, THROTTLING } from './phone.ts';
import { type BenchRow, median, ms, report } from './report.ts';
import { screens } from '../e2e/screens.ts';

// A Part page with its Arabic on a slowed-down CPU: from the tap on its button on the Dhikr by
// action tab to the frame that shows its first verse in the Qur'an font, and the longest task on the
// way. The part is the one whose section weighs most, so the others open sooner.
const LAUNCHES = 5;
const GOALS = { openMs: 300, longestTaskMs: 50 };
const sectionFile = (n: number) => `src/assets/content/parts/part-${String(n).padStart(2, '0')}.json`;
const PART = Array.from({ length: 30 }, (_, i) => i + 1).reduce((a, b) => (statSync(sectionFile(b)).size > statSync(sectionFile(a)).size ? b : a));

const FIRST_VERSE = `${screens.part} .part-entry app-quran-verses .verse`;
const FIRST_TRANSLATION = `${screens.part} .part-entry`;

type Choice = 'both' | 'translation';

/** Median time to the first entry shown, and median longest task, over LAUNCHES openings with the Qur'an text choice given. */
async function measure(phone: Phone, choice: Choice): Promise<{ open: number; longestTask: number }> {
  const opened: number[] = [];
  const longest: number[] = [];
  await phone.context.addInitScript((quranText) => {
    localStorage.setItem('reading_settings', JSON.stringify({ textSize: 100, arabicSize: 100, theme: 'system', quranText }));
  }, choice);
  for (let launch = 0; launch < LAUNCHES; launch++) {
    const { page, cdp } = await phone.openTab();
    // The app always starts on the Latest tab; the reader then opens Dhikr by action.
    await page.goto(phone.app.url);
    const headerShown = (header: string) => (document.querySelector(header)?.getBoundingClientRect().height ?? 0) > 100;
    await page.waitForFunction(headerShown, `${screens.latest} ion-header`);
    await page.locator('ion-tab-button', { hasText: 'Dhikr by action' }).click();
    await page.waitForFunction(headerShown, `${screens.dhikrByAction} ion-header`);
    // The tab builds its buttons a few a frame; the heaviest Part's may be among the last.
    await page.locator(`${screens.dhikrByAction} [data-built="true"]`).waitFor({ state: 'attached' });
    await throttle(cdp);
    const { openAfter, longestTask } = await page.evaluate(async ([part, selector, partButtons]) => {
      const { bench } = window as unknown as ProbedWindow;
      const button = [...document.querySelectorAll<HTMLElement>(partButtons)].find((tab) => tab.textContent?.trim() === `Part ${part}`)!;
      // The tap runs in a task of its own, as a real one does, so its work counts among the tasks.
      const tapped = await new Promise<number>((resolve) =>
        setTimeout(() => {
          resolve(performance.now());
          button.click();
        }),
      );
      let shown = await bench.shown(selector);
      // The Arabic counts as shown once it is drawn in the Qur'an font, not in a fallback.
      while (selector.includes('verse') && !document.fonts.check('1em "Lumora Quran"', 'ٱ'))
        shown = await new Promise<number>((frame) => requestAnimationFrame(frame));
      // A task that began before the frame and is still running is reported when it ends.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const during = bench.longTasks.filter(([start]) => start >= tapped - 1 && start < shown).map(([, duration]) => duration);
      return { openAfter: shown - tapped, longestTask: Math.max(0, ...during) };
    }, [PART, choice === 'translation' ? FIRST_TRANSLATION : FIRST_VERSE, `${screens.dhikrByAction} ion-button`] as const);
    await throttle(cdp, 1);
    opened.push(openAfter);
    longest.push(longestTask);
  }
  return { open: median(opened), longestTask: median(longest) };
}

const site = await startContentSite({ port: 0 });
const phone = await startPhone(site.url);
let arabic: { open: number; longestTask: number };
let translation: { open: number; longestTask: number };
try {
  // The later init script wins: each measure sets the choice before its own launches.
  translation = await measure(phone, 'translation');
  arabic = await measure(phone, 'both');
} finally {
  await phone.close();
  await site.close();
}

const rows: BenchRow[] = [
  {
    measure: `tap on "Part ${PART}" to its first verse shown in Arabic, in the Qur'an font`,
    figure: ms(arabic.open),
    baseline: `${ms(translation.open)} (translation only)`,
    ratio: arabic.open / translation.open,
    goal: `≤ ${GOALS.openMs} ms`,
    met: arabic.open <= GOALS.openMs,
  },
  {
    measure: "longest task on the way to it, the tap's own included",
    figure: ms(arabic.longestTask),
    baseline: `${ms(translation.longestTask)} (translation only)`,
    ratio: null,
    goal: `≤ ${GOALS.longestTaskMs} ms`,
    met: arabic.longestTask <= GOALS.longestTaskMs,
  },
];
console.log(`Part page benchmark: Chromium, persistent profile, ${THROTTLING}x CPU throttling, median of ${LAUNCHES} openings of Part ${PART} each way`);
report('part', rows);
