import type { CDPSession } from '@playwright/test';
import type { TraceEvent } from './frame-trace.ts';

// Top-level tasks, and the timeline's spans inside them that say what a task was spent on.
const CATEGORIES = ['toplevel', 'devtools.timeline'];
const TASK = 'ThreadControllerImpl::RunTask';
const LABELS = new Set(['EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FunctionCall', 'RunMicrotasks', 'Layout', 'UpdateLayoutTree', 'Paint', 'ParseHTML', 'EvaluateScript', 'v8.compile']);

export async function startTaskTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: CATEGORIES } });
}

/** Ends a trace started over CDP and reads all its events from the stream Chromium hands back. */
export async function readTrace(cdp: CDPSession): Promise<TraceEvent[]> {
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

/** Ends the trace and returns the complete events of the renderer's main thread. */
export async function stopTaskTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const events = await readTrace(cdp);
  const main = new Set(events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  return events.filter((event) => event.ph === 'X' && main.has(`${event.pid}:${event.tid}`));
}

/** The longest top-level task in ms, and what the largest spans inside it were. */
export function longestTask(events: readonly TraceEvent[]): { duration: number; worst: string } {
  const tasks = events.filter((event) => event.name === TASK);
  if (tasks.length === 0) return { duration: 0, worst: 'no task' };
  const task = tasks.reduce((a, b) => ((b.dur ?? 0) > (a.dur ?? 0) ? b : a));
  const end = task.ts + (task.dur ?? 0);
  const inside = events
    .filter((event) => LABELS.has(event.name) && event.tid === task.tid && event.pid === task.pid && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 3)
    .map((event) => `${event.name}${event.args?.data?.type ? ` ${event.args.data.type}` : ''} ${((event.dur ?? 0) / 1000).toFixed(0)}`);
  return { duration: (task.dur ?? 0) / 1000, worst: inside.join(', ') };
}
