import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { speedGoalRows } from '../bench/goals.ts';
import { type BenchRow, medianInterval } from '../bench/report.ts';

describe('benchmark report helpers', () => {
  it('gives the median an interval by order: the extremes for few values, inner ones for many', () => {
    assert.deepEqual(medianInterval([5, 1, 3, 2, 4, 6, 7]), [1, 7]);
    // For 25 values the 8th and 18th cover about 95 %.
    const values = Array.from({ length: 25 }, (_, i) => 25 - i);
    assert.deepEqual(medianInterval(values), [8, 18]);
  });

  it('lists each speed goal with the rows that measure it, and one nobody measured as missed', () => {
    const row = (measure: string, met: boolean): BenchRow => ({ measure, figure: '1 ms', baseline: '', ratio: null, goal: '≤ 2 ms', met });
    const goals = speedGoalRows([
      row('store: insertINTOTable, 10,000 posts in batches of 50, with their index', true),
      row('favourites: 300 favourites: tap on the menu entry to the first row', true),
      row('favourites: 300 favourites: longest task from the tap until idle', false),
      row('sync: update walk per page, 100 posts', false),
      row("frame: Info, machine as it is: the header's own main-thread work per frame (scroll-driven less held still, the main thread's own time)", true),
      row('frame: Info, machine as it is: main-thread work per frame while it moves, held still (reference)', true),
      row('frame: Info, machine as it is: frames dropped while the header moved', false),
    ]);
    const named = (part: string) => goals.filter((goal) => goal.measure.includes(part));
    assert.deepEqual(named('Favourites').map((goal) => goal.met), [true, false]);
    assert.equal(named('Batch insert')[0].met, true);
    assert.deepEqual(named('Stale deletion').map((goal) => [goal.measure.endsWith('not measured'), goal.met]), [[true, false]]);
    assert.equal(named('update walk').length, 0);
    // The header's goal is its own work and its dropped frames, not the reference rows beside them.
    assert.deepEqual(named('Header collapse').map((goal) => goal.met), [true, false]);
  });
});
