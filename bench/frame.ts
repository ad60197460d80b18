import { type ChildProcess, spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { startContentSite } from '../tools/content-site/server.ts';
import { type TraceEvent, compositorScrollFrames, countLayouts, mainThreadWorkBetween, percentile } from './frame-trace.ts';
import { startPhone, throttle, THROTTLING } from './phone.ts';
import { type BenchRow, median, ms, report } from './report.ts';
import { readTrace } from './task-trace.ts';
import { screens } from '../e2e/screens.ts';

// Scrolls the Latest, Info and Salawat screens and a post's details (the detail layout) through the header's collapse and back, on a
// slowed-down CPU, and times only the frames in which the header moved: idle frames before, after
// or beyond the collapse would flatter the figures. Reports the main thread's work per such frame,
// the frames dropped against the idle frame interval measured just before, and layouts that the
// scroll path forced. Each screen is scrolled once its content is whole: the Salawat list is built
// a few entries a frame. Every screen is measured on the machine as it is and with one busy loop
// per core started by the benchmark itself, and each time in three ways, one after another: as the
// app runs here (the collapse a scroll-driven animation), with the header held still (the cost of
// the scroll alone, which the header cannot lower), and by the script path that browsers without
// scroll-driven animations take. The header's own work is the first less the second.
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
  { name: 'Info', tab: 'Info', selector: screens.info, whole: `${screens.info} .frame-body` },
  { name: 'Salawat', tab: 'Salawat', selector: screens.salawat, whole: `${screens.salawat} .salawat-entry:nth-of-type(92)` },
  { name: 'Post details', tab: 'Latest', openPost: true, selector: screens.details, whole: `${screens.details} .details-content` },
];
// `npm run bench:frame -- Info "Post details"` measures only the screens named.
const chosen = SCREENS.filter((screen) => process.argv.length <= 2 || process.argv.slice(2).includes(screen.name));
const PASSES = 3;
// Runs of each way on each screen and load; the work per frame is the median run's.
const ROUNDS = 3;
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

const site = await startContentSite({ port: 0 });
const phone = await startPhone(site.url);
const rows: BenchRow[] = [];
try {
  for (const load of LOADS) {
    for (const screen of chosen) {
      // The ways take turns, so that a change in the machine's load falls on all of them alike.
      const measured = new Map<Way, Measured[]>(WAYS.map((way) => [way, []]));
      for (let round = 0; round < ROUNDS; round++) {
        for (const way of WAYS) measured.get(way)!.push(await measureScreen(screen, load, way));
      }
      rows.push(...frameRows(`${screen.name}, machine ${load}`, new Map([...measured].map(([way, runs]) => [way, pooled(runs)]))));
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
  readonly busyMs: number;
  readonly spanMs: number;
  readonly layouts: ReturnType<typeof countLayouts>;
}

async function measureScreen({ name, tab, openPost, selector, whole }: BenchScreen, load: Load, way: Way): Promise<Measured> {
  const { page, cdp } = await phone.openTab();
  // A machine as busy as this one gets (a load of 50 on 15 cores) can keep a launch from its first
  // screen for longer than the usual 30 s.
  page.setDefaultTimeout(120_000);
  // The Latest list is filled by the first import's walk, which a store already imported skips.
  if (tab === 'Latest') await page.addInitScript(() => localStorage.removeItem('dbinitial'));
  if (way === 'script') {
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
  if (driven !== (way !== 'script')) throw new Error(`${name}: the frame took the ${driven ? 'scroll-driven' : 'script'} path, not the ${way} one`);
  // Without its animations the header stays as it is at the top, and nothing else changes.
  if (way === 'held still') await frame.evaluate((element) => element.classList.remove('frame-driven'));
  const loops = load === LOADS[0] ? [] : startBusyLoops();
  try {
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
    // Headless Chromium completes a synthesised gesture only while the page asks for frames: an
    // empty frame callback keeps it asking, and reads nothing. Its cost is in every way's figures.
    await page.evaluate(() => {
      const tick = () => void requestAnimationFrame(tick);
      requestAnimationFrame(tick);
    });
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,cc', transferMode: 'ReturnAsStream' });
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
    const events = await readTrace(cdp);
    await throttle(cdp, 1);
    return measure(events, range, idleInterval);
  } finally {
    await stopBusyLoops(loops);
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
  return { range, idleInterval, frames: movedAt.length, moving, workPerFrame, ...work, layouts: countLayouts(events) };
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

function frameRows(name: string, measured: ReadonlyMap<Way, Measured>): BenchRow[] {
  const [driven, still, script] = WAYS.map((way) => measured.get(way)!);
  const { moving, idleInterval, range, layouts } = driven;
  const p95 = percentile(moving, 0.95);
  const longest = moving[moving.length - 1] ?? NaN;
  const dropped = moving.filter((interval) => interval > DROPPED_AFTER * idleInterval).length;
  const own = driven.workPerFrame - still.workPerFrame;
  const label = `${name}: header frames while it collapses and expands (${driven.frames} frames in ${ROUNDS} runs, ${range} px range)`;
  const workRow = (way: Way, { workPerFrame, busyMs, spanMs }: Measured): BenchRow => ({
    measure: `${name}: main-thread work per frame while it moves, ${way} (reference)`,
    figure: ms(workPerFrame),
    baseline: `median run: ${ms(busyMs)} busy of ${ms(spanMs)} moving`,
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
      measure: `${name}: the header's own main-thread work per frame (scroll-driven less held still)`,
      figure: ms(own),
      baseline: `${ms(driven.workPerFrame)} less ${ms(still.workPerFrame)}`,
      ratio: null,
      goal: `≤ ${GOALS.workPerFrameMs} ms`,
      met: own <= GOALS.workPerFrameMs,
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
