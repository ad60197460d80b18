import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** One measured figure beside its baseline from the same run, and whether it meets its goal. */
export interface BenchRow {
  readonly measure: string;
  readonly figure: string;
  readonly baseline: string;
  /** figure ÷ baseline, where the goal is a ratio or the ratio says something. */
  readonly ratio: number | null;
  readonly goal: string;
  /** null where the row is a reference figure with no goal of its own. */
  readonly met: boolean | null;
}

// From the project folder, where npm runs every script: the Node benchmarks run from a bundle elsewhere.
const RESULTS = resolve('.angular/bench/results');

export const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : value < 100 ? 1 : 0)} ms`;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * An interval of about 95 % for the median of the values, by their order: the lowest and highest
 * value where there are too few for better (at six values or more that still covers over 95 %).
 */
export function medianInterval(values: readonly number[]): [number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  const k = Math.max(1, Math.floor((n + 1 - 1.96 * Math.sqrt(n)) / 2));
  return [sorted[k - 1], sorted[n - k]];
}

/** A row whose goal is a ceiling on figure ÷ baseline. */
export function ratioRow(measure: string, figure: number, baseline: number, ceiling: number, baselineNote = ''): BenchRow {
  const ratio = figure / baseline;
  return {
    measure,
    figure: ms(figure),
    baseline: `${ms(baseline)}${baselineNote && ` (${baselineNote})`}`,
    ratio,
    goal: `ratio ≤ ${ceiling.toFixed(2)}`,
    met: ratio <= ceiling,
  };
}

/**
 * A row whose goal is a ceiling on figure ÷ baseline, from runs made in pairs (each figure's run
 * beside a baseline run): the ratio is the median of the pairs' ratios, shown with its interval,
 * and a goal inside that interval is said to be at its boundary, where one run cannot decide it.
 */
export function pairedRow(measure: string, figures: readonly number[], baselines: readonly number[], ceiling: number, baselineNote: string): BenchRow {
  const ratios = figures.map((figure, i) => figure / baselines[i]);
  const [low, high] = medianInterval(ratios);
  const ratio = median(ratios);
  const boundary = low <= ceiling && high > ceiling ? `, at its boundary: the interval holds ${ceiling.toFixed(2)}` : '';
  return {
    measure,
    figure: ms(median(figures)),
    baseline: `${ms(median(baselines))} (${baselineNote}); ${ratios.length} pairs, ratio's median ${low.toFixed(2)}–${high.toFixed(2)} (95 %)${boundary}`,
    ratio,
    goal: `ratio ≤ ${ceiling.toFixed(2)}`,
    met: ratio <= ceiling,
  };
}

function printable(rows: readonly BenchRow[]) {
  return rows.map((row) => ({
    ...row,
    ratio: row.ratio === null ? '' : row.ratio.toFixed(2),
    met: row.met === null ? '' : row.met ? 'yes' : 'NO',
  }));
}

/** The rows as a Markdown table, the form bench/RESULTS.md keeps them in. */
export function markdownTable(rows: readonly BenchRow[]): string {
  const cell = (text: string) => text.replace(/\|/g, '\\|');
  const lines = printable(rows).map((row) => `| ${[row.measure, row.figure, row.baseline, row.ratio, row.goal, row.met === 'NO' ? '**no**' : row.met].map(cell).join(' | ')} |`);
  return ['| Measure | Figure | Baseline | Ratio | Goal | Met |', '|---|---|---|---|---|---|', ...lines].join('\n');
}

export function printTable(rows: readonly BenchRow[]): void {
  console.table(printable(rows));
}

export const reportFile = (bench: string) => resolve(RESULTS, `${bench}.json`);

/** Prints one benchmark's rows and keeps them for the table of `npm run bench`. */
export function report(bench: string, rows: readonly BenchRow[]): void {
  printTable(rows);
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(reportFile(bench), JSON.stringify(rows));
  if (rows.some((row) => row.met === false)) process.exitCode = 1;
}

export function readReport(bench: string): BenchRow[] {
  return JSON.parse(readFileSync(reportFile(bench), 'utf8')) as BenchRow[];
}
