import { loadavg } from 'node:os';
import type { CDPSession } from '@playwright/test';
import { startContentSite } from '../tools/content-site/server.ts';
import { type ProbedWindow, startPhone, throttle, THROTTLING } from './phone.ts';
import { type BenchRow, median, ms, report } from './report.ts';
import { screens } from '../e2e/screens.ts';

// A reader's first visit on a Fast 3G profile (562 ms latency, 1.44 Mbit/s down, 675 kbit/s up)
// with 4x CPU, each launch in a fresh profile (no cache, no service worker): from the start of the
// navigation to the frame that shows the welcome screen, and the bytes that came before it. An
// empty page over the same profile is the floor no app can go under. The app is served as `npm run
// web` serves it, with the brotli and gzip copies written at build time.
// Enough launches for a median on a machine that other work keeps busy.
const LAUNCHES = 5;
const GOAL_MS = 2_500;
const FAST_3G = { offline: false, latency: 562, downloadThroughput: (1.44e6 / 8) * 0.9, uploadThroughput: (675e3 / 8) * 0.9 };

const slowNetwork = (cdp: CDPSession) => cdp.send('Network.emulateNetworkConditions', FAST_3G);

const loadBefore = loadavg();
const site = await startContentSite({ port: 0 });
const firstScreens: number[] = [];
const bytes: number[] = [];
const emptyPages: number[] = [];
try {
  for (let launch = 0; launch < LAUNCHES; launch++) {
    const phone = await startPhone(site.url);
    try {
      const { page, cdp } = await phone.openTab();
      // A first visit: the intro, not a returning reader's Latest list.
      await page.addInitScript(() => localStorage.clear());
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await slowNetwork(cdp);
      await throttle(cdp);
      let received = 0;
      let counting = true;
      cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
        if (counting) received += encodedDataLength;
      });
      // The floor: a page of a few bytes, loaded whole over the same profile.
      await page.goto(`${phone.app.url}settings.json`);
      emptyPages.push(await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseEnd));
      received = 0;
      await page.goto(phone.app.url, { waitUntil: 'commit' });
      const shown = await page.evaluate((heading) => (window as unknown as ProbedWindow).bench.shown(heading), `${screens.intro} h1`);
      counting = false;
      firstScreens.push(shown);
      bytes.push(received);
      await throttle(cdp, 1);
    } finally {
      await phone.close();
    }
  }
} finally {
  await site.close();
}

const firstScreen = median(firstScreens);
const rows: BenchRow[] = [
  {
    measure: 'cold first visit on Fast 3G: navigation to the welcome screen shown',
    figure: ms(firstScreen),
    baseline: `${ms(median(emptyPages))} (a page of a few bytes)`,
    ratio: null,
    goal: `≤ ${GOAL_MS} ms`,
    met: firstScreen <= GOAL_MS,
  },
  {
    measure: 'cold first visit: bytes received before the welcome screen',
    figure: `${Math.round(median(bytes) / 1024)} KiB`,
    baseline: '',
    ratio: null,
    goal: '—',
    met: null,
  },
];
const load = (averages: number[]) => averages.map((average) => average.toFixed(1)).join(' / ');
console.log(`Cold-visit benchmark: Chromium, fresh profile per launch, Fast 3G, ${THROTTLING}x CPU, median of ${LAUNCHES} launches`);
console.log(`Launches: ${firstScreens.map((shown) => ms(shown)).join(', ')}; load average (1 / 5 / 15 min) ${load(loadBefore)} before, ${load(loadavg())} after`);
report('coldvisit', rows);
