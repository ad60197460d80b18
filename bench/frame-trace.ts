/** The few fields of a Chrome trace event that the frame benchmark reads. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** The thread's own running time, µs: the duration less the time it stood descheduled. */
  readonly tts?: number;
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly type?: string }; readonly y?: number };
}

interface Span {
  readonly name: string;
  readonly start: number;
  readonly end: number;
  /** Thread time, µs, where the trace has it. */
  readonly cpu: number;
  readonly scroll: boolean;
}

export interface LayoutCount {
  /** Every layout of the renderer's main thread. */
  readonly all: number;
  /** Layouts run synchronously by script, wherever it ran. */
  readonly forced: number;
  /** Layouts run synchronously inside a scroll event handler or an animation frame callback. */
  readonly forcedInScrollPath: number;
}

const SCRIPT_SPANS = new Set(['EventDispatch', 'FireAnimationFrame', 'FunctionCall', 'TimerFire', 'v8.callFunction']);

/** Spans of the renderer main threads, from complete events and from begin/end pairs. */
function mainThreadSpans(events: readonly TraceEvent[]): Span[] {
  const main = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const spans: Span[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const event of [...events].sort((a, b) => a.ts - b.ts)) {
    const thread = `${event.pid}:${event.tid}`;
    if (!main.has(thread)) continue;
    const scroll = event.name === 'EventDispatch' && event.args?.data?.type === 'scroll';
    if (event.ph === 'X') {
      spans.push({ name: event.name, start: event.ts, end: event.ts + (event.dur ?? 0), cpu: event.tdur ?? event.dur ?? 0, scroll });
    } else if (event.ph === 'B') {
      const key = `${thread}:${event.name}`;
      open.set(key, [...(open.get(key) ?? []), event]);
    } else if (event.ph === 'E') {
      const key = `${thread}:${event.name}`;
      const begun = open.get(key)?.pop();
      if (begun) {
        const beganScroll = begun.name === 'EventDispatch' && begun.args?.data?.type === 'scroll';
        const cpu = event.tts !== undefined && begun.tts !== undefined ? event.tts - begun.tts : event.ts - begun.ts;
        spans.push({ name: event.name, start: begun.ts, end: event.ts, cpu, scroll: beganScroll });
      }
    }
  }
  return spans;
}

/** Counts the layouts of a trace, and those that script forced. */
export function countLayouts(events: readonly TraceEvent[]): LayoutCount {
  const spans = mainThreadSpans(events);
  const layouts = spans.filter((span) => span.name === 'Layout');
  const scripts = spans.filter((span) => SCRIPT_SPANS.has(span.name));
  const inside = (layout: Span, script: Span) => script.start <= layout.start && layout.end <= script.end;
  return {
    all: layouts.length,
    forced: layouts.filter((layout) => scripts.some((script) => inside(layout, script))).length,
    forcedInScrollPath: layouts.filter((layout) =>
      scripts.some((script) => (script.scroll || script.name === 'FireAnimationFrame') && inside(layout, script)),
    ).length,
  };
}

export function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[index];
}

/** The main thread's work over a stretch of a trace, ms. */
export interface ThreadWork {
  /** Wall time inside its top-level tasks. */
  readonly busyMs: number;
  /**
   * The thread's own running time inside them: on a shared machine a task's wall time also holds
   * the time other processes had its core, which this leaves out. Chromium's CPU throttling counts
   * in it (on a quiet machine it is within a few per cent of the wall time at 4x).
   */
  readonly cpuMs: number;
  readonly spanMs: number;
}

/**
 * The renderer main thread's busy time (its top-level tasks) between two trace times (µs): the
 * work that the page's own thread did while the header moved.
 */
export function mainThreadWorkBetween(events: readonly TraceEvent[], from: number, to: number): ThreadWork {
  if (!(to > from)) return { busyMs: NaN, cpuMs: NaN, spanMs: NaN };
  const tasks = mainThreadSpans(events).filter((span) => TASKS.has(span.name) && span.end > from && span.start < to);
  // Nested tasks of the same thread are counted once, by their outermost span; a task that straddles
  // an end of the window counts with its part inside it.
  let busy = 0;
  let cpu = 0;
  let reached = from;
  for (const task of tasks.sort((a, b) => a.start - b.start)) {
    const end = Math.min(task.end, to);
    if (end <= reached) continue;
    const inside = end - Math.max(task.start, reached);
    busy += inside;
    // A task partly inside the window counts with that share of its thread time.
    cpu += task.end > task.start ? task.cpu * (inside / (task.end - task.start)) : 0;
    reached = end;
  }
  return { busyMs: busy / 1000, cpuMs: cpu / 1000, spanMs: (to - from) / 1000 };
}

/** One frame that the compositor drew during a scroll, and the content's offset once drawn. */
export interface ScrollFrame {
  /** Trace time, µs. */
  readonly ts: number;
  readonly offset: number;
  /** The scroll applied in this frame, px. */
  readonly delta: number;
}

/**
 * The frames the compositor drew while the page scrolled, from the scroll delta it applied in each
 * (the scroller starts at offset 0): the frames as the reader sees them, wherever the header's
 * movement was computed, and without any script of the page's to watch them.
 */
export function compositorScrollFrames(events: readonly TraceEvent[]): ScrollFrame[] {
  const deltas = events.filter((event) => event.name === 'Scroll Delta This Frame').sort((a, b) => a.ts - b.ts);
  let offset = 0;
  return deltas.map((event) => {
    const delta = event.args?.y ?? 0;
    offset += delta;
    return { ts: event.ts, offset, delta };
  });
}

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
