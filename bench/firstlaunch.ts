import type { Page } from '@playwright/test';
import { controlClient } from '../tools/content-site/control-client.ts';
import { startContentSite } from '../tools/content-site/server.ts';
import { type ProbedWindow, startPhone, throttle, THROTTLING } from './phone.ts';
import { type BenchRow, median, medianInterval, ms, ratioRow, report } from './report.ts';
import { screens } from '../e2e/screens.ts';

// A reader's first launch, each in a fresh profile: the welcome screen, a tap on its button, and
// the import walk of a site of 1,000 posts of about 2 KB answering after 20 ms. Measured from the
// tap to the first page of posts shown, and to the import's end (every page stored and the list
// read again from the store). Beside each launch, in the same tab at the same CPU rate, the
// same page requests made bare from the page, one after another, each body read.
const POSTS = 1_000;
const CONTENT_BYTES = 2_000;
const DELAY_MS = 20;
const LAUNCHES = 5;
const CEILING = 1.1;
// The Latest screen waits 1,000 ms before its import starts, as it always has; past that, a first
// page is held to what a tap's first row is held to elsewhere (300 ms).
const IMPORT_WAIT_MS = 1_000;
const FIRST_PAGE_MS = IMPORT_WAIT_MS + 300;

const site = await startContentSite({ port: 0 });
const control = controlClient(site.url);
const resetSite = async () => {
  await control('POST', '__control/reset', { count: POSTS, contentBytes: CONTENT_BYTES });
  await control('POST', '__control/delay', { ms: DELAY_MS });
};

/** Whether the service worker controls the page and has kept every file of its install. */
async function workerInstalled(): Promise<boolean> {
  if (!navigator.serviceWorker.controller) return false;
  const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as { assetGroups: { installMode: string; urls: string[] }[] };
  const kept = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
  const found = await Promise.all(kept.map((url) => caches.match(url)));
  return found.every(Boolean);
}

/** From the tap on the welcome screen's button: the first card shown, then the import's end. */
function tapToImport(page: Page): Promise<{ firstPage: number; end: number; firstRequest: number; gap: number; request: number; longBefore: number }> {
  const selectors = { button: `${screens.intro} .get-started`, card: `${screens.latest} ion-card`, list: `${screens.latest} .post-list` };
  return page.evaluate(async ({ button, card, list }) => {
    const { bench } = window as unknown as ProbedWindow;
    const ended = () => document.querySelector(list)?.getAttribute('data-first-import') === 'ended';
    const importEnd = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!ended()) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-first-import'] });
    });
    const start = performance.now();
    document.querySelector<HTMLElement>(button)!.click();
    const firstPage = (await bench.shown(card)) - start;
    const end = (await importEnd) - start;
    // Where the time goes: each page's request, and the app's own work between an answer and the next request.
    const requests = performance
      .getEntriesByType('resource')
      .filter((entry) => /[?&]page=\d+/.test(entry.name) && entry.startTime >= start) as PerformanceResourceTiming[];
    const middle = (values: number[]) => values.sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)] ?? 0;
    const gap = middle(requests.slice(1).map((entry, i) => entry.startTime - requests[i].responseEnd));
    const firstRequest = (requests[0]?.startTime ?? start) - start;
    // Long tasks before it tell a busy main thread from a wait.
    const before = bench.longTasks.filter(([at]) => at >= start && at < start + firstRequest);
    return { firstPage, end, firstRequest, gap, request: middle(requests.map((entry) => entry.duration)), longBefore: before.reduce((sum, [, d]) => sum + d, 0) };
  }, selectors);
}

/** The walk's requests made bare from the page: the time to page 1's posts, and to the page past the end. */
function bareRequests(page: Page, postsUrl: string): Promise<{ firstPage: number; end: number; requests: number }> {
  return page.evaluate(async (postsUrl) => {
    const start = performance.now();
    let firstPage = 0;
    for (let number = 1; ; number++) {
      const answer = await fetch(`${postsUrl}${number}`, { cache: 'no-store' });
      await answer.json();
      if (number === 1) firstPage = performance.now() - start;
      if (!answer.ok) return { firstPage, end: performance.now() - start, requests: number };
    }
  }, postsUrl);
}

const launches: { firstPage: number; end: number; firstRequest: number; gap: number; request: number; longBefore: number; bareFirst: number; bareEnd: number; requests: number }[] = [];
try {
  for (let launch = 0; launch < LAUNCHES; launch++) {
    const phone = await startPhone(site.url);
    try {
      const { page, cdp } = await phone.openTab();
      // A first launch: the welcome screen, not a returning reader's Latest list.
      await page.addInitScript(() => localStorage.clear());
      await resetSite();
      await page.goto(phone.app.url);
      await page.locator(`${screens.intro} .get-started`).waitFor();
      // A reader reads the welcome before the tap: by then the service worker has installed and kept
      // every file it keeps ahead of use. (Served from a loopback address, the worker holds every
      // request of the page until that is done; from any other host it fetches its manifest first and
      // keeps the files once the page has been quiet for a while.)
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.waitForFunction(workerInstalled, undefined, { polling: 100, timeout: 120_000 });
      await page.evaluate(() => (window as unknown as ProbedWindow).bench.idle());
      await throttle(cdp);
      const walked = await tapToImport(page);
      const requests = (await control<unknown[]>('GET', '__control/requests')).length;
      await page.evaluate(() => (window as unknown as ProbedWindow).bench.idle());
      await resetSite();
      const bare = await bareRequests(page, `${site.url}wp-json/wp/v2/posts/?categories=1&status=publish&page=`);
      if (requests !== bare.requests) throw new Error(`The import made ${requests} requests, the bare walk ${bare.requests}`);
      launches.push({ ...walked, bareFirst: bare.firstPage, bareEnd: bare.end, requests });
    } finally {
      await phone.close();
    }
  }
} finally {
  await site.close();
}

const firstPage = median(launches.map((launch) => launch.firstPage));
const [low, high] = medianInterval(launches.map((launch) => launch.firstPage));
const requests = launches[0].requests;
const perPage = (time: number) => time / requests;
const rows: BenchRow[] = [
  {
    measure: `first launch: tap on the welcome screen's button to the first page of posts shown, ${POSTS.toLocaleString('en')} on the site`,
    figure: ms(firstPage),
    baseline: `${ms(median(launches.map((launch) => launch.bareFirst)))} (page 1 requested bare); ${launches.length} launches, median ${ms(low)}–${ms(high)} (95 %)`,
    ratio: null,
    goal: `≤ ${FIRST_PAGE_MS} ms (the ${IMPORT_WAIT_MS} ms wait, then 300 ms)`,
    met: firstPage <= FIRST_PAGE_MS,
  },
  ratioRow(
    `first launch: import walk per page, from the request of page 1 to the import's end, ${POSTS.toLocaleString('en')} posts`,
    perPage(median(launches.map((launch) => launch.end - launch.firstRequest))),
    perPage(median(launches.map((launch) => launch.bareEnd))),
    CEILING,
    `the ${requests} requests bare from the page, ${DELAY_MS} ms each`,
  ),
];
const middleOf = (key: 'firstRequest' | 'gap' | 'request' | 'longBefore') => median(launches.map((launch) => launch[key]));
rows.push(
  {
    measure: 'first launch: tap to the request of page 1 (the Latest screen waits 1,000 ms before its import)',
    figure: ms(middleOf('firstRequest')),
    baseline: `1,000 ms (the wait); long tasks on the way ${ms(middleOf('longBefore'))} in all`,
    ratio: null,
    goal: '—',
    met: null,
  },
  {
    measure: "first launch: the app's work between a page's answer and the next request",
    figure: ms(middleOf('gap')),
    baseline: `${ms(middleOf('request'))} (a request, answer read)`,
    ratio: null,
    goal: '—',
    met: null,
  },
);
console.log(`First-launch benchmark: Chromium, fresh profile per launch, ${THROTTLING}x CPU throttling from the tap on, site answering after ${DELAY_MS} ms`);
report('firstlaunch', rows);
