import type { DayCount } from '../../counter/recitation-counts';

/** One bar of the history chart, in the chart's own units (see `HISTORY_VIEW`). */
export interface HistoryBar {
  readonly x: number;
  readonly y: number;
  readonly height: number;
  readonly day: string;
  readonly count: number;
}

const BAR_PITCH = 10;
const BAR_WIDTH = 7;
const CHART_HEIGHT = 60;
/** A day with any taps keeps a visible bar, however small beside the busiest day. */
const MIN_BAR = 2;

/** The chart's coordinate box for `days` bars, for the SVG's viewBox. */
export const historyView = (days: number) => `0 0 ${days * BAR_PITCH} ${CHART_HEIGHT}`;

export const HISTORY_BAR_WIDTH = BAR_WIDTH;

/** Bars scaled to the busiest day, standing on the chart's bottom edge, oldest on the left. */
export function historyBars(days: readonly DayCount[]): HistoryBar[] {
  const most = Math.max(1, ...days.map((d) => d.count));
  return days.map(({ day, count }, i) => {
    const height = count === 0 ? 0 : Math.max(MIN_BAR, (count / most) * CHART_HEIGHT);
    return { x: i * BAR_PITCH + (BAR_PITCH - BAR_WIDTH) / 2, y: CHART_HEIGHT - height, height, day, count };
  });
}
