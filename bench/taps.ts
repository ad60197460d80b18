import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { inStoreWorker } from '../e2e/store-worker.ts';
import { controlClient } from '../tools/content-site/control-client.ts';
import { startContentSite } from '../tools/content-site/server.ts';
import { type ProbedWindow, startPhone, storeWorkerUrl, throttle, THROTTLING } from './phone.ts';
import { type BenchRow, median, ms, report } from './report.ts';
import { type FillingStatement, storeFilling } from './store-filling.ts';
import { longestTask, startTaskTrace, stopTaskTrace } from './task-trace.ts';
import { screens } from '../e2e/screens.ts';

// Every screen the reader reaches by a tap, at 4x CPU: the longest main-thread task from the tap
// until the main thread is idle again (a trace's top-level tasks, so that tasks under 50 ms have
// their length too), and the time from the tap to the frame that shows the screen's frame started.
// Screens are interleaved, one opening of each in turn, each in a fresh tab.
const LAUNCHES = 3;
const GOAL_MS = 50;
const POSTS = 30;

interface Tap {
  readonly name: string;
  /** The address the tab opens, from the app's root. */
  readonly from: string;
  /** The screen shown there, whose frame has started before the tap. */
  readonly fromScreen: string;
  /** Steps before the tap, at full speed. */
  readonly before?: (page: Page) => Promise<void>;
  /** What the tap lands on: a selector, and a text the element must contain. */
  readonly target: readonly [selector: string, text?: string];
  /** The screen the tap opens. */
  readonly screen: string;
}

const tab = (label: string) => ['ion-tab-button', label] as const;
const openMenu = async (page: Page) => {
  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu.show-menu').waitFor();
  await page.locator('ion-menu ion-item').first().waitFor({ state: 'visible' });
};
const latest = { from: '', fromScreen: screens.latest } as const;
const TAPS: readonly Tap[] = [
  { name: 'Latest tab (first visit)', from: 'tab/tabs/tab2', fromScreen: screens.info, target: tab('Latest'), screen: screens.latest },
  { name: 'Info tab (first visit)', ...latest, target: tab('Info'), screen: screens.info },
  { name: 'Salawat tab (first visit)', ...latest, target: tab('Salawat'), screen: screens.salawat },
  { name: 'Dhikr by action tab (first visit)', ...latest, target: tab('Dhikr by action'), screen: screens.dhikrByAction },
  {
    name: "a post's details",
    ...latest,
    before: (page) => page.locator(`${screens.latest} .post-card`).first().waitFor(),
    target: [`${screens.latest} .post-card .post-link`],
    screen: screens.details,
  },
  { name: 'Search', ...latest, target: [`${screens.latest} .search-toggle`], screen: screens.search },
  { name: 'Favourites (10 rows)', ...latest, before: openMenu, target: ['ion-menu ion-item', 'Favourites'], screen: screens.favourites },
  { name: 'Reading settings', ...latest, before: openMenu, target: ['ion-menu ion-item', 'Reading settings'], screen: screens.readingSettings },
  { name: 'About', ...latest, before: openMenu, target: ['ion-menu ion-item', 'About'], screen: screens.about },
  {
    name: 'Part 30 page',
    from: 'tab/tabs/tab4',
    fromScreen: screens.dhikrByAction,
    target: [`${screens.dhikrByAction} .part-button`, 'Part 30'],
    screen: screens.part,
  },
  {
    name: "the counter of a salawat",
    from: 'tab/tabs/tab3',
    fromScreen: screens.salawat,
    before: (page) => page.locator(`${screens.salawat} .salawat-entry .count`).first().waitFor(),
    target: [`${screens.salawat} .salawat-entry .count`],
    screen: screens.counter,
  },
];

/** Posts 1 to POSTS, the first five favourites with five catalogue entries between them. */
function filling() {
  const statements: FillingStatement[] = [];
  for (let id = 1; id <= POSTS; id++) {
    const body = `<!-- wp:paragraph --><p>${'The body of the post, in rendered HTML. '.repeat(6)}</p><!-- /wp:paragraph -->`.repeat(4 + (id % 10) * 4);
    statements.push({ sql: 'INSERT INTO posts VALUES (?,?,?,?,?,?)', params: [id, `Post ${id}`, '', body, '2025-01-01T00:00:00', 'false'] as never[] });
  }
  for (let n = 0; n < 10; n++) {
    const [id, type] = n % 2 === 0 ? [POSTS - n, 'post'] : [n * 9, 'item'];
    statements.push({ sql: 'INSERT INTO favourites VALUES (?,?,?)', params: [id, n, type] as never[] });
  }
  return storeFilling(statements);
}

const frameStarted = (screen: string) => `${screen} app-page-frame.frame-started`;

async function measureTap(page: Page, cdp: CDPSession, tap: Tap): Promise<{ longest: number; shown: number; worst: string }> {
  await throttle(cdp);
  if (profileDir) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await startTaskTrace(cdp);
  const shown = await page.evaluate(
    async ({ target: [selector, text], started }) => {
      const { bench } = window as unknown as ProbedWindow;
      const element = [...document.querySelectorAll<HTMLElement>(selector)].find((candidate) => !text || candidate.textContent?.includes(text))!;
      // The tap runs in a task of its own, as a real one does.
      const tapped = await new Promise<number>((resolve) =>
        setTimeout(() => {
          resolve(performance.now());
          element.click();
        }),
      );
      // Looked for once a frame: the screen's frame counts as shown once Ionic no longer hides its page.
      const shownAt = await new Promise<number>((resolve) => {
        const look = () =>
          requestAnimationFrame((now) => {
            const frame = document.querySelector(started);
            if (frame && !frame.closest('.ion-page-invisible, .ion-page-hidden') && frame.getBoundingClientRect().height > 0) resolve(now);
            else look();
          });
        look();
      });
      await bench.idle();
      return shownAt - tapped;
    },
    { target: tap.target, started: frameStarted(tap.screen) },
  );
  const tasks = await stopTaskTrace(cdp);
  await throttle(cdp, 1);
  const { duration, worst } = longestTask(tasks);
  if (profileDir) {
    const { profile } = await cdp.send('Profiler.stop');
    const name = `${tap.name.replace(/\W+/g, '-')}-${Date.now()}`;
    writeFileSync(join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
    writeFileSync(join(profileDir, `${name}.tasks.json`), JSON.stringify(tasks));
  }
  return { longest: duration, shown, worst };
}

// One screen alone, for a look at a change: `TAPS_ONLY=Salawat npm run bench:taps`.
const only = process.env['TAPS_ONLY'];
// A folder to keep each opening's CPU profile and main-thread trace events in, for a closer look.
const profileDir = process.env['TAPS_PROFILE'];
const site = await startContentSite({ port: 0 });
const phone = await startPhone(site.url);
const load = [loadavg()];
const results = new Map(TAPS.map((tap) => [tap.name, { longest: [] as number[], shown: [] as number[], worst: [] as string[] }]));
try {
  const { page: setup } = await phone.openTab();
  await setup.goto(`${phone.app.url}settings.json`);
  const outcomes = await inStoreWorker(setup, storeWorkerUrl(phone.app), filling());
  if (!outcomes.every((outcome) => outcome.ok)) throw new Error('Filling the store failed');
  // The walk at start-up never answers, so that its work is not measured with the screens'.
  await controlClient(site.url)('POST', '__control/delay', { ms: 600_000 });
  for (let launch = 0; launch < LAUNCHES; launch++) {
    for (const tap of TAPS) {
      if (only && !tap.name.includes(only)) continue;
      const { page, cdp } = await phone.openTab();
      await page.goto(`${phone.app.url}${tap.from}`);
      await page.locator(frameStarted(tap.fromScreen)).waitFor({ timeout: 60_000 });
      await tap.before?.(page);
      await page.evaluate(() => (window as unknown as ProbedWindow).bench.idle());
      const { longest, shown, worst } = await measureTap(page, cdp, tap);
      const result = results.get(tap.name)!;
      result.longest.push(longest);
      result.shown.push(shown);
      result.worst.push(worst);
      if (process.env['TAPS_VERBOSE']) console.log(`${tap.name}: longest ${ms(longest)} (${worst}), shown after ${ms(shown)}`);
    }
  }
} finally {
  await phone.close();
  await site.close();
}
load.push(loadavg());

const rows: BenchRow[] = TAPS.filter((tap) => results.get(tap.name)!.longest.length > 0).map((tap) => {
  const { longest, shown } = results.get(tap.name)!;
  const figure = median(longest);
  return {
    measure: `tap to ${tap.name}: longest task until idle`,
    figure: ms(figure),
    baseline: `worst ${ms(Math.max(...longest))}; frame shown after ${ms(median(shown))}`,
    ratio: null,
    goal: `≤ ${GOAL_MS} ms`,
    met: figure <= GOAL_MS,
  };
});
const average = (at: number[]) => at.map((value) => value.toFixed(1)).join(' / ');
console.log(
  `Taps benchmark: Chromium, persistent profile, ${THROTTLING}x CPU throttling, median of ${LAUNCHES} openings per screen, screens interleaved; ` +
    `load average (1 / 5 / 15 min) ${average(load[0])} before, ${average(load[1])} after`,
);
report('taps', rows);
