import type { CDPSession } from '@playwright/test';
import { startContentSite } from '../tools/content-site/server.ts';
import { type TraceEvent, countLayouts, mainThreadWorkWhileScrolling, percentile } from './frame-trace.ts';
import { startPhone, throttle, THROTTLING } from './phone.ts';
import { type BenchRow, ms, report } from './report.ts';
import { screens } from '../e2e/screens.ts';

// Scrolls the Latest, Info and Salawat screens through the header's collapse and back, on a
// slowed-down CPU, and times only the frames in which the header moved: idle frames before, after
// or beyond the collapse would flatter the figures. Reports the main thread's work per such frame,
// the frames dropped against the idle frame interval measured just before, and layouts that the
// scroll path forced. Each screen is scrolled once its content is whole: the Salawat list is built
// a few entries a frame.
const SCREENS = [
  { tab: 'Latest', selector: screens.latest, whole: `${screens.latest} .post-list[aria-busy="false"]` },
  { tab: 'Info', selector: screens.info, whole: `${screens.info} .frame-body` },
  { tab: 'Salawat', selector: screens.salawat, whole: `${screens.salawat} .salawat-entry:nth-of-type(92)` },
] as const;
const PASSES = 3;
const SPEED = 400;
const GOALS = { p95Ratio: 1.1, longestMs: 25, workPerFrameMs: 2, dropped: 0 };
// A frame that comes this much later than the idle interval is one dropped.
const DROPPED_AFTER = 1.5;

interface Recorder {
  frames: [time: number, height: string][];
  on: boolean;
}

/** Ends a trace started over CDP and reads its events from the stream Chromium hands back. */
async function stopTracing(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', ({ stream }) => resolve(stream!)));
  await cdp.send('Tracing.end');
  const handle = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

const site = await startContentSite({ port: 0 });
const phone = await startPhone(site.url);
const rows: BenchRow[] = [];
try {
  for (const { tab, selector, whole } of SCREENS) {
    const { page, cdp } = await phone.openTab();
    // The Latest list is filled by the first import's walk, which a store already imported skips.
    if (tab === 'Latest') await page.addInitScript(() => localStorage.removeItem('dbinitial'));
    await page.goto(phone.app.url);
    await page.locator('ion-tab-button', { hasText: tab }).click();
    await page.locator(whole).waitFor({ state: 'attached' });
    await page.waitForFunction((screen) => document.querySelector(`${screen} ion-header`)!.getBoundingClientRect().height > 100, selector);
    const range = await page.locator(`${selector} app-page-frame`).evaluate((frame) => {
      const style = getComputedStyle(frame);
      return parseFloat(style.getPropertyValue('--frame-collapse-range'));
    });
    await throttle(cdp);
    // Let the tab switch's ripple and the frame's start settle, so that only the scrolling is measured.
    await page.waitForTimeout(1000);
    const idleInterval = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const times: number[] = [];
          const look = (time: number) => {
            times.push(time);
            if (times.length < 31) return void requestAnimationFrame(look);
            const deltas = times.slice(1).map((t, i) => t - times[i]).sort((a, b) => a - b);
            resolve(deltas[Math.floor(deltas.length / 2)]);
          };
          requestAnimationFrame(look);
        }),
    );
    await page.evaluate((screen) => {
      const header = document.querySelector<HTMLElement>(`${screen} ion-header`)!;
      const recorder: Recorder = { frames: [], on: true };
      // The inline transform is what the frame writes (an earlier frame wrote the height); reading them forces no layout.
      const record = (time: number) => {
        recorder.frames.push([time, `${header.style.transform} ${header.style.height}`]);
        if (recorder.on) requestAnimationFrame(record);
      };
      Object.assign(window, { frameRecorder: recorder });
      requestAnimationFrame(record);
    }, selector);
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReturnAsStream' });
    for (let pass = 0; pass < PASSES; pass++) {
      for (const direction of [-1, 1]) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: 195,
          y: 600,
          yDistance: direction * (range + 40),
          speed: SPEED,
          // Synthesised touch gestures do not scroll in headless Chromium; wheel steps take the same
          // threaded scrolling path and fire the same scroll events.
          gestureSourceType: 'mouse',
          preventFling: true,
        });
      }
    }
    const events = await stopTracing(cdp);
    const frames = await page.evaluate(() => {
      const recorder = (window as unknown as { frameRecorder: Recorder }).frameRecorder;
      recorder.on = false;
      return recorder.frames;
    });
    await throttle(cdp, 1);

    const moving: number[] = [];
    for (let i = 1; i < frames.length; i++) if (frames[i][1] !== frames[i - 1][1]) moving.push(frames[i][0] - frames[i - 1][0]);
    moving.sort((a, b) => a - b);
    const p95 = percentile(moving, 0.95);
    const longest = moving[moving.length - 1] ?? NaN;
    const layouts = countLayouts(events);
    const work = mainThreadWorkWhileScrolling(events);
    const workPerFrame = work.busyMs / Math.max(1, moving.length);
    const dropped = moving.filter((interval) => interval > DROPPED_AFTER * idleInterval).length;
    const label = `${tab}: header frames while it collapses and expands (${moving.length} frames, ${range} px range)`;
    rows.push(
      // Against the display's own interval, measured just before: a 60 Hz frame is 16.7 ms give or take its timer's grain.
      {
        measure: `${label}, 95th percentile`,
        figure: ms(p95),
        baseline: `idle frame interval ${ms(idleInterval)}`,
        ratio: p95 / idleInterval,
        goal: `ratio ≤ ${GOALS.p95Ratio.toFixed(2)}`,
        met: p95 / idleInterval <= GOALS.p95Ratio,
      },
      { measure: `${tab}: longest such frame`, figure: ms(longest), baseline: '', ratio: null, goal: `≤ ${GOALS.longestMs} ms`, met: longest <= GOALS.longestMs },
      {
        measure: `${tab}: main-thread work per header frame`,
        figure: ms(workPerFrame),
        baseline: `${ms(work.busyMs)} busy of ${ms(work.spanMs)} scrolling`,
        ratio: null,
        goal: `≤ ${GOALS.workPerFrameMs} ms`,
        met: workPerFrame <= GOALS.workPerFrameMs,
      },
      {
        measure: `${tab}: frames dropped while the header moved`,
        figure: `${dropped} of ${moving.length}`,
        baseline: `idle frame interval ${ms(idleInterval)}`,
        ratio: null,
        goal: String(GOALS.dropped),
        met: dropped <= GOALS.dropped,
      },
      {
        measure: `${tab}: layouts forced in the scroll handler or a frame callback`,
        figure: String(layouts.forcedInScrollPath),
        baseline: `${layouts.all} layouts in all`,
        ratio: null,
        goal: '0',
        met: layouts.forcedInScrollPath === 0,
      },
    );
  }
} finally {
  await phone.close();
  await site.close();
}
console.log(`Frame benchmark: Chromium, persistent profile, ${THROTTLING}x CPU throttling, wheel scrolls over the collapse at ${SPEED} px/s`);
report('frame', rows);
