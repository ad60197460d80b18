import { type ChildProcess, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { startContentSite } from '../tools/content-site/server.ts';
import { type TraceEvent, compositorScrollFrames, countLayouts, mainThreadWorkBetween, percentile } from './frame-trace.ts';
import type { CDPSession, Page } from '@playwright/test';
import { startPhone, throttle, THROTTLING } from './phone.ts';
import { type BenchRow, median, ms, report } from './report.ts';
import { readTrace } from './task-trace.ts';
import { screens } from '../e2e/screens.ts';

// Scrolls the Latest, Info and Salawat screens and a post's details (the detail layout) through the header's collapse and back, on a
// slowed-down CPU, and times only the frames in which the header moved: idle frames before, after
// or beyond the collapse would flatter the figures. Reports the main thread's work per such frame,
// the frames dropped against the idle frame interval measured just before, and layouts that the
// scroll path forced. Each screen is scrolled once its content is whole: Info and the Salawat list
// are built a few blocks or entries a frame. Every screen is measured on the machine as it is and with one busy loop
// per core started by the benchmark itself, and each time in three ways, one after another: as the
// app runs here (the collapse a scroll-driven animation), with the header held still (the cost of
// the scroll alone, which the header cannot lower), and by the script path that browsers without
// scroll-driven animations take. The header's own work is the first less the second. Work is the
// main thread's own running time in its tasks, which leaves out the time other processes of a
// shared machine held its core; the tasks' wall time is given beside it.
const LATEST_LIST = `${screens.latest} .post-list[aria-busy="false"]`;
interface BenchScreen {
  readonly name: string;
  /** The tab tapped first; the Latest list is filled by the first import's walk. */
  readonly tab: 'Latest' | 'Info' | 'Salawat';
  /** The first post of the Latest list is opened, for its details. */
  readonly openPost?: true;
  readonly selector: string;
  readonly whole: string;
}
const SCREENS: readonly BenchScreen[] = [
  { name: 'Latest', tab: 'Latest', selector: screens.latest, whole: LATEST_LIST },
  { name: 'Info', tab: 'Info', selector: screens.info, whole: `${screens.info} [data-built="true"]` },
  { name: 'Salawat', tab: 'Salawat', selector: screens.salawat, whole: `${screens.salawat} [data-built="true"]` },
  { name: 'Post details', tab: 'Latest', openPost: true, selector: screens.details, whole: `${screens.details} .details-content` },
];
// `npm run bench:frame -- Info "Post details"` measures only the screens named.
const chosen = SCREENS.filter((screen) => process.argv.length <= 2 || process.argv.slice(2).includes(screen.name));
// A folder to keep each run's trace in (one JSON file a run), for a closer look at a frame's work.
const traceDir = process.env['FRAME_TRACES'];
const PASSES = 3;
// Rounds on each screen and load: a run scroll-driven and one held still, in turns, each round; the
// script path, a reference, runs in the first round only. The header's own work is the median of
// the rounds' differences, so that each difference is taken between two runs made side by side.
const ROUNDS = Number(process.env['FRAME_ROUNDS'] ?? 3);
const SPEED = 400;
const GOALS = { p95Ratio: 1.1, longestMs: 25, workPerFrameMs: 2, dropped: 0 };
// A frame that comes this much later than the idle interval is one dropped.
const DROPPED_AFTER = 1.5;

const LOADS = ['as it is', `busy (${availableParallelism()} busy loops)`] as const;
type Load = (typeof LOADS)[number];
const WAYS = ['scroll-driven', 'held still', 'script'] as const;
type Way = (typeof WAYS)[number];

/** One process per core that spins until it is stopped. */
function startBusyLoops(): ChildProcess[] {
  return Array.from({ length: availableParallelism() }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
}

async function stopBusyLoops(loops: readonly ChildProcess[]): Promise<void> {
  await Promise.all(
    loops.map((loop) => {
      if (loop.exitCode !== null || loop.signalCode !== null) return;
      const exited = new Promise((resolve) => loop.once('exit', resolve));
      loop.kill('SIGKILL');
      return exited;
    }),
  );
}

let traces = 0;
const site = await startContentSite({ port: 0 });
const phone = await startPhone(site.url);
const rows: BenchRow[] = [];
try {
  for (const load of LOADS) {
    for (const screen of chosen) {
      // The ways take turns, and swap places each round, so that a change in the machine's load
      // falls on all of them alike.
      const measured = new Map<Way, Measured[]>(WAYS.map((way) => [way, []]));
      for (let round = 0; round < ROUNDS; round++) {
        const tabs: Way[][] = [round % 2 === 0 ? ['scroll-driven', 'held still'] : ['held still', 'scroll-driven']];
        if (round === 0) tabs.push(['script']);
        for (const ways of tabs) {
          for (const [way, run] of await measureScreen(screen, load, ways)) {
            measured.get(way)!.push(run);
            console.log(`${screen.name}, ${load}, ${way}: ${run.frames} frames, ${ms(run.workPerFrame)} a frame (thread time ${ms(run.cpuPerFrame)}), load average ${loadavg()[0].toFixed(1)}`);
          }
        }
      }
      rows.push(...frameRows(`${screen.name}, machine ${load}`, measured));
    }
  }
} finally {
  await phone.close();
  await site.close();
}
console.log(`Frame benchmark: Chromium, persistent profile, ${THROTTLING}x CPU throttling, wheel scrolls over the collapse at ${SPEED} px/s`);
report('frame', rows);

interface Measured {
  readonly range: number;
  readonly idleInterval: number;
  /** How many frames the header moved in. */
  readonly frames: number;
  /** Intervals of the frames in which the header moved while a scroll was under way, ms, in ascending order. */
  readonly moving: readonly number[];
  readonly workPerFrame: number;
  /** The main thread's own running time per such frame, ms (see `ThreadWork`). */
  readonly cpuPerFrame: number;
  readonly busyMs: number;
  readonly cpuMs: number;
  readonly spanMs: number;
  readonly layouts: ReturnType<typeof countLayouts>;
}

/**
 * Opens the screen in a fresh tab and scrolls it once for each way named, in that order: the
 * scroll-driven and held-still runs of a round share a tab, one right after the other, and differ
 * only in the frame's animations, taken off and put back; the script path needs a tab of its own.
 */
async function measureScreen({ name, tab, openPost, selector, whole }: BenchScreen, load: Load, ways: readonly Way[]): Promise<[Way, Measured][]> {
  const script = ways.includes('script');
  const { page, cdp } = await phone.openTab();
  // A machine as busy as this one gets (a load of 50 on 15 cores) can keep a launch from its first
  // screen for longer than the usual 30 s.
  page.setDefaultTimeout(120_000);
  // The Latest list is filled by the first import's walk, which a store already imported skips.
  if (tab === 'Latest') await page.addInitScript(() => localStorage.removeItem('dbinitial'));
  if (script) {
    await page.addInitScript(() => {
      const supports = CSS.supports.bind(CSS) as (...args: string[]) => boolean;
      CSS.supports = (...args: string[]) => !args.join(':').includes('animation-timeline') && supports(...args);
    });
  }
  await page.goto(phone.app.url);
  await page.locator('ion-tab-button', { hasText: tab }).click();
  if (openPost) {
    await page.locator(LATEST_LIST).waitFor({ state: 'attached' });
    await page.locator(`${screens.latest} ion-card`).first().click();
  }
  await page.locator(whole).waitFor({ state: 'attached' });
  const frame = page.locator(`${selector} app-page-frame.frame-started`);
  await frame.waitFor({ state: 'attached' });
  await page.waitForFunction((screen) => document.querySelector(`${screen} ion-header`)!.getBoundingClientRect().height > 100, selector);
  const { range, driven } = await frame.evaluate((element) => ({
    range: parseFloat(getComputedStyle(element).getPropertyValue('--frame-collapse-range')),
    driven: element.classList.contains('frame-driven'),
  }));
  if (driven === script) throw new Error(`${name}: the frame took the ${driven ? 'scroll-driven' : 'script'} path, not the ${ways.join(' or ')} one`);
  // Headless Chromium completes a synthesised gesture only while the page asks for frames: an
  // empty frame callback keeps it asking, and reads nothing. Its cost is in every way's figures.
  await page.evaluate(() => {
    const tick = () => void requestAnimationFrame(tick);
    requestAnimationFrame(tick);
  });
  const loops = load === LOADS[0] ? [] : startBusyLoops();
  const runs: [Way, Measured][] = [];
  try {
    // A first scroll of the tab, not measured, so that neither way of a round runs on a colder page
    // than the other (its first scroll compiles and lays out what the later ones reuse).
    await throttle(cdp);
    await scrollPasses(cdp, range, 1);
    await throttle(cdp, 1);
    for (const way of ways) {
      // Without its animations the header stays as it is at the top, and nothing else changes.
      if (!script) await frame.evaluate((element, still) => element.classList.toggle('frame-driven', !still), way === 'held still');
      // Each way starts at rest at the top, where the passes before it also end.
      await page.evaluate(async (screen) => {
        const content = document.querySelector(`${screen} ion-content`) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        (await content.getScrollElement()).scrollTop = 0;
      }, selector);
      runs.push([way, await scrollOnce(page, cdp, `${name}-${load.split(' ')[0]}-${way.replace(' ', '-')}`, range)]);
    }
    return runs;
  } finally {
    await stopBusyLoops(loops);
  }
}

/** Scrolls the screen, at rest at its top, through the collapse and back, with its trace. */
async function scrollOnce(page: Page, cdp: CDPSession, label: string, range: number): Promise<Measured> {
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
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,cc', transferMode: 'ReturnAsStream' });
  await scrollPasses(cdp, range, PASSES);
  const events = await readTrace(cdp);
  await throttle(cdp, 1);
  if (traceDir) writeFileSync(join(traceDir, `${label}-${++traces}.json`), JSON.stringify(events));
  return measure(events, range, idleInterval);
}

/** Scrolls down through the collapse and back up, `passes` times. */
async function scrollPasses(cdp: CDPSession, range: number, passes: number): Promise<void> {
  for (let pass = 0; pass < passes; pass++) {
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
}

/** The frames of a trace in which the header moved, and the main thread's work over them. */
function measure(events: TraceEvent[], range: number, idleInterval: number): Measured {
  // The header's pose follows the offset alone, held between the top and the end of the collapse.
  const frames = compositorScrollFrames(events).map((frame) => ({ ...frame, pose: Math.min(Math.max(frame.offset, 0), range) }));
  const movedAt: number[] = [];
  const moving: number[] = [];
  for (let i = 1; i < frames.length; i++) {
    if (frames[i].pose === frames[i - 1].pose) continue;
    movedAt.push(frames[i].ts);
    // The compositor draws nothing while nothing moves: a gesture's first frame follows a pause, not
    // a frame, and its interval says nothing about dropping one.
    if (frames[i - 1].delta !== 0) moving.push((frames[i].ts - frames[i - 1].ts) / 1000);
  }
  moving.sort((a, b) => a - b);
  const work = mainThreadWorkBetween(events, movedAt[0], movedAt[movedAt.length - 1]);
  const workPerFrame = work.busyMs / Math.max(1, movedAt.length);
  const cpuPerFrame = work.cpuMs / Math.max(1, movedAt.length);
  return { range, idleInterval, frames: movedAt.length, moving, workPerFrame, cpuPerFrame, ...work, layouts: countLayouts(events) };
}

/** Several runs as one: every frame of them all, and the median run's work per frame. */
function pooled(runs: readonly Measured[]): Measured {
  const middle = [...runs].sort((a, b) => a.workPerFrame - b.workPerFrame)[Math.floor((runs.length - 1) / 2)];
  return {
    ...middle,
    idleInterval: median(runs.map((run) => run.idleInterval)),
    frames: runs.reduce((sum, run) => sum + run.frames, 0),
    moving: runs.flatMap((run) => run.moving).sort((a, b) => a - b),
    layouts: {
      all: runs.reduce((sum, run) => sum + run.layouts.all, 0),
      forced: runs.reduce((sum, run) => sum + run.layouts.forced, 0),
      forcedInScrollPath: runs.reduce((sum, run) => sum + run.layouts.forcedInScrollPath, 0),
    },
  };
}

/** The median of the rounds' differences, scroll-driven less held still, and their span. */
function ownWork(driven: readonly Measured[], still: readonly Measured[], perFrame: (run: Measured) => number) {
  const differences = driven.map((run, round) => perFrame(run) - perFrame(still[round]));
  return { median: median(differences), low: Math.min(...differences), high: Math.max(...differences) };
}

function frameRows(name: string, runs: ReadonlyMap<Way, readonly Measured[]>): BenchRow[] {
  const [driven, still, script] = WAYS.map((way) => pooled(runs.get(way)!));
  const own = ownWork(runs.get('scroll-driven')!, runs.get('held still')!, (run) => run.cpuPerFrame);
  const ownWall = ownWork(runs.get('scroll-driven')!, runs.get('held still')!, (run) => run.workPerFrame);
  const { moving, idleInterval, range, layouts } = driven;
  const p95 = percentile(moving, 0.95);
  const longest = moving[moving.length - 1] ?? NaN;
  const dropped = moving.filter((interval) => interval > DROPPED_AFTER * idleInterval).length;
  const label = `${name}: header frames while it collapses and expands (${driven.frames} frames in ${ROUNDS} runs, ${range} px range)`;
  const workRow = (way: Way, { cpuPerFrame, workPerFrame, cpuMs, spanMs }: Measured): BenchRow => ({
    measure: `${name}: main-thread work per frame while it moves, ${way} (reference)`,
    figure: ms(cpuPerFrame),
    baseline: `median run: ${ms(cpuMs)} of the thread's time in ${ms(spanMs)} moving; wall time in its tasks ${ms(workPerFrame)} a frame`,
    ratio: null,
    goal: '',
    met: null,
  });
  return [
    // Against the display's own interval, measured just before: a 60 Hz frame is 16.7 ms give or take its timer's grain.
    {
      measure: `${label}, 95th percentile`,
      figure: ms(p95),
      baseline: `idle frame interval ${ms(idleInterval)}`,
      ratio: p95 / idleInterval,
      goal: `ratio ≤ ${GOALS.p95Ratio.toFixed(2)}`,
      met: p95 / idleInterval <= GOALS.p95Ratio,
    },
    { measure: `${name}: longest such frame`, figure: ms(longest), baseline: '', ratio: null, goal: `≤ ${GOALS.longestMs} ms`, met: longest <= GOALS.longestMs },
    {
      measure: `${name}: the header's own main-thread work per frame (scroll-driven less held still, the main thread's own time)`,
      figure: ms(own.median),
      baseline: `median of ${ROUNDS} rounds' differences, ${ms(own.low)} to ${ms(own.high)}; by wall time ${ms(ownWall.median)} (${ms(ownWall.low)} to ${ms(ownWall.high)})`,
      ratio: null,
      goal: `≤ ${GOALS.workPerFrameMs} ms`,
      met: own.median <= GOALS.workPerFrameMs,
    },
    workRow('scroll-driven', driven),
    workRow('held still', still),
    workRow('script', script),
    {
      measure: `${name}: frames dropped while the header moved`,
      figure: `${dropped} of ${moving.length}`,
      baseline: `idle frame interval ${ms(idleInterval)}; held still ${still.moving.filter((interval) => interval > DROPPED_AFTER * still.idleInterval).length}`,
      ratio: null,
      goal: String(GOALS.dropped),
      met: dropped <= GOALS.dropped,
    },
    {
      measure: `${name}: layouts forced in the scroll handler or a frame callback`,
      figure: String(layouts.forcedInScrollPath),
      baseline: `${layouts.all} layouts in all`,
      ratio: null,
      goal: '0',
      met: layouts.forcedInScrollPath === 0,
    },
  ];
}
