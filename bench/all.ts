import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { speedGoalRows } from './goals.ts';
import { type BenchRow, markdownTable, printTable, readReport, reportFile } from './report.ts';

// Runs every benchmark, each in a process of its own, as `npm run bench:<name>` would, then prints
// all their rows as one table. The app is built once for the browser benchmarks.
const NODE_BENCHES = ['store', 'sync'];
const BROWSER_BENCHES = ['startup', 'firstlaunch', 'salawat', 'favourites', 'frame', 'search', 'part', 'taps'];
const scripts = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }).scripts;

function run(command: string, args: string[]): boolean {
  console.log(`\n> ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { stdio: 'inherit' }).status === 0;
}

/** The load average (one- and five-minute) as each benchmark starts and ends, and how long each took. */
const loads: { bench: string; at: Date; seconds: number; before: number[]; after: number[] }[] = [];

function rowsOf(bench: string, ran: () => boolean): BenchRow[] {
  rmSync(reportFile(bench), { force: true });
  const before = loadavg();
  const at = new Date();
  const ok = ran();
  loads.push({ bench, at, seconds: (Date.now() - at.getTime()) / 1000, before, after: loadavg() });
  try {
    return readReport(bench).map((row) => ({ ...row, measure: `${bench}: ${row.measure}` }));
  } catch {
    // A benchmark that stopped early, or one that prints its own findings only.
    return [{ measure: `${bench}: ${ok ? 'see its output above' : 'did not finish'}`, figure: '', baseline: '', ratio: null, goal: 'ends without error', met: ok }];
  }
}

const rows: BenchRow[] = [];
for (const bench of NODE_BENCHES) rows.push(...rowsOf(bench, () => run('node', ['bench/bundle.ts', `bench/${bench}.ts`])));
if (run('npx', ['ng', 'build'])) {
  for (const bench of BROWSER_BENCHES) rows.push(...rowsOf(bench, () => run('node', [`bench/${bench}.ts`])));
} else {
  rows.push({ measure: 'ng build for the browser benchmarks', figure: 'failed', baseline: '', ratio: null, goal: 'builds', met: false });
}
// Another benchmark of the project's, where there is one, runs as its own script says.
for (const extra of Object.keys(scripts).filter((name) => /^bench:/.test(name) && ![...NODE_BENCHES, ...BROWSER_BENCHES].includes(name.slice(6)))) {
  rows.push(...rowsOf(extra.slice(6), () => run('npm', ['run', '--silent', extra])));
}

console.log(`\nAll benchmarks, ${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown CPU'})`);
printTable(rows);
// The speed goals again, each with the rows that show it, so that none can go unseen among the rest.
const speedGoals = speedGoalRows(rows);
console.log(`\nThe speed goals: ${speedGoals.filter((row) => row.met === true).length} rows met, ${speedGoals.filter((row) => row.met === false).length} missed`);
printTable(speedGoals);
const missed = rows.filter((row) => row.met === false).length;
const summary = `${rows.filter((row) => row.met === true).length} goals met, ${missed} missed`;
console.log(summary);

// The load the run met, and the whole table, in the form bench/RESULTS.md keeps.
const span = (values: number[]) => `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;
const samples = loads.flatMap((load) => [load.before, load.after]);
const time = (date: Date) => date.toISOString().slice(11, 16);
const loadLine = `Load average over the run: ${span(samples.map((load) => load[0]))} (one-minute), ${span(samples.map((load) => load[1]))} (five-minute).`;
console.log(loadLine);
const perBench = loads.map((load) => `| ${load.bench} | ${time(load.at)} | ${load.seconds.toFixed(0)} s | ${load.before[0].toFixed(1)} → ${load.after[0].toFixed(1)} |`);
const markdown = [
  `Run of \`npm run bench\`: ${new Date().toISOString().slice(0, 10)}, ${time(loads[0]?.at ?? new Date())}–${time(new Date())} UTC, ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown CPU'}). ${loadLine}`,
  '',
  markdownTable(rows),
  '',
  summary,
  '',
  'The speed goals, each with the rows that show it:',
  '',
  markdownTable(speedGoals),
  '',
  '| Benchmark | Started (UTC) | Took | Load average (one-minute) at its start → end |',
  '|---|---|---|---|',
  ...perBench,
].join('\n');
writeFileSync(reportFile('all').replace(/\.json$/, '.md'), `${markdown}\n`);
console.log(`The table in Markdown: ${reportFile('all').replace(/\.json$/, '.md')}`);
process.exitCode = missed > 0 || speedGoals.some((row) => row.met === false) ? 1 : 0;
