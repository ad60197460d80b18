import type { BenchRow } from './report.ts';

/** A speed goal readers feel, and the measured rows (named "bench: measure") that show it. */
interface SpeedGoal {
  readonly goal: string;
  readonly rows: RegExp;
}

// The speed work's own table: each line's rows come from the benchmark that measures it.
const SPEED_GOALS: readonly SpeedGoal[] = [
  { goal: 'Salawat tab, first visit: longest task', rows: /^salawat: longest task/ },
  { goal: 'Favourites with 300 / 1,000 rows: tap to first row; longest task', rows: /^favourites: .*(first row|longest task)/ },
  { goal: 'Header collapse: main-thread work per frame, and no dropped frame with the machine busy', rows: /^frame: .*(the header's own main-thread work per frame|frames dropped)/ },
  { goal: 'Cold first visit on Fast 3G at 4x: first screen', rows: /^coldvisit: cold first visit on Fast 3G/ },
  { goal: 'Stale deletion keeping 25,000 of 50,000', rows: /^store: deleteLocalPost keeping 25,000 of 50,000/ },
  { goal: 'Batch insert, 10,000 posts', rows: /^store: insertINTOTable, 10,000 posts/ },
  { goal: 'Latest search, 10,000 posts of 10 KB, no match (store part)', rows: /^store: searchPosts of a word in none/ },
  { goal: 'Every screen: no task over 50 ms at 4x after a tap', rows: /^taps: / },
];

/**
 * The speed goals, each with the rows that measure it, or one row saying it was not measured
 * (which counts as missed: a goal no run has shown met is not met).
 */
export function speedGoalRows(rows: readonly BenchRow[]): BenchRow[] {
  return SPEED_GOALS.flatMap(({ goal, rows: pattern }) => {
    const found = rows.filter((row) => pattern.test(row.measure));
    if (found.length === 0) return [{ measure: `${goal}: not measured`, figure: '', baseline: '', ratio: null, goal: 'measured', met: false }];
    return found.map((row) => ({ ...row, measure: `${goal} — ${row.measure}` }));
  });
}
