import { chromium } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, NO_CHROMIUM_HELP, findChromium } from '../tools/chromium.ts';
import { siteSettings } from '../src/testing/site-settings.ts';
import { BUILT_APP, startAppServer } from '../tools/app-server.ts';
import { type TraceEvent, countLayouts, percentile } from './frame-trace.ts';

// Scrolls a long list screen under the collapsing header on a slowed-down CPU and reports how
// evenly frames came and whether the header's scroll handler ever forced a layout.
const SCREEN = 'app-tab3';
const DISTANCE = 5000;
const SPEED = 1500;
const THROTTLING = 4;
const CARDS = 100;
const GOALS = { medianMs: 16.7, p95Ms: 25, forcedInScrollPath: 0 };

const executable = findChromium();
if (!executable) throw new Error(NO_CHROMIUM_HELP);

// The frame needs no posts: the site address is a closed loopback port.
const server = await startAppServer({ settings: siteSettings('http://127.0.0.1:9/'), root: BUILT_APP });
const browser = await chromium.launch({ executablePath: executable, args: QUIET_CHROMIUM_ARGS });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('first_load', 'true'));
  await page.goto(server.url);
  await page.locator('ion-tab-button', { hasText: 'Salawat' }).click();
  await page.locator(`${SCREEN} ion-header`).waitFor();

  // Until the screen has content of its own long enough, it is given cards like the Latest feed's.
  const scrollable = await page.locator(`${SCREEN} .frame-body`).evaluate((body, { cards, distance }) => {
    const content = body.closest('ion-content')!;
    if (body.scrollHeight < distance + content.clientHeight) {
      for (let i = 1; i <= cards; i++) {
        const card = document.createElement('article');
        card.style.cssText =
          'margin:10px;padding:16px;border-radius:8px;background:#fff;box-shadow:0 2px 6px rgba(0,0,0,.18)';
        card.innerHTML = `<h2 style="margin:0 0 8px;font-size:20px">Post ${i}</h2><p style="margin:0">${'In the name of God, the Most Gracious, the Most Merciful. '.repeat(4)}</p>`;
        body.append(card);
      }
    }
    return body.scrollHeight - content.clientHeight;
  }, { cards: CARDS, distance: DISTANCE });
  await page.waitForFunction(
    (screen) => document.querySelector(`${screen} ion-header`)!.getBoundingClientRect().height > 100,
    SCREEN,
  );

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  // Let the tab switch's ripple and the frame's start settle, so that only the scroll is measured.
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const recorder = { stamps: [] as number[], on: true };
    const record = (time: number) => {
      recorder.stamps.push(time);
      if (recorder.on) requestAnimationFrame(record);
    };
    Object.assign(window, { frameRecorder: recorder });
    requestAnimationFrame(record);
  });
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 700,
    yDistance: -DISTANCE,
    speed: SPEED,
    // Synthesised touch gestures do not scroll in headless Chromium; wheel steps take the same
    // threaded scrolling path and fire the same scroll events.
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const stamps = await page.evaluate(() => {
    const recorder = (window as unknown as { frameRecorder: { stamps: number[]; on: boolean } }).frameRecorder;
    recorder.on = false;
    return recorder.stamps;
  });
  const scrolled = await page.locator(`${SCREEN} ion-content`).evaluate(async (content) => {
    const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    return scroller.scrollTop;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const intervals = stamps
    .slice(1)
    .map((stamp, i) => stamp - stamps[i])
    .sort((a, b) => a - b);
  const median = percentile(intervals, 0.5);
  const p95 = percentile(intervals, 0.95);
  const layouts = countLayouts(trace.traceEvents);
  const met = {
    median: median <= GOALS.medianMs,
    p95: p95 <= GOALS.p95Ms,
    forced: layouts.forcedInScrollPath <= GOALS.forcedInScrollPath,
  };
  const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');
  console.log(`Frame benchmark: ${SCREEN}, ${THROTTLING}x CPU throttling, wheel scroll of ${DISTANCE} px at ${SPEED} px/s`);
  console.log(`  scrollable ${Math.round(scrollable)} px, scrolled to ${Math.round(scrolled)} px, ${intervals.length} frames`);
  console.log(`  median frame interval ${median.toFixed(1)} ms (goal <= ${GOALS.medianMs}) ${mark(met.median)}`);
  console.log(`  95th percentile       ${p95.toFixed(1)} ms (goal <= ${GOALS.p95Ms}) ${mark(met.p95)}`);
  console.log(`  longest               ${intervals[intervals.length - 1].toFixed(1)} ms`);
  console.log(`  layouts ${layouts.all}, forced by script ${layouts.forced}, forced in the scroll handler ${layouts.forcedInScrollPath} (goal 0) ${mark(met.forced)}`);
  process.exitCode = met.median && met.p95 && met.forced ? 0 : 1;
} finally {
  await browser.close();
  await server.close();
}
