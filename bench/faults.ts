import '@angular/compiler';
import { parseArgs } from 'node:util';
import { runSchedules } from '../src/testing/fault-schedules';
import { startContentSite } from '../tools/content-site/server.ts';
import { report } from './report.ts';

// The random fault schedules of the walks, thousands of them: npm run bench:faults [-- --schedules N]
// [--from SEED]; a failing schedule is printed with its seed, and -- --seed SEED replays it alone.
const { values } = parseArgs({ args: process.argv.slice(3), options: { schedules: { type: 'string' }, from: { type: 'string' }, seed: { type: 'string' } } });
const from = Number(values.seed ?? values.from ?? 1);
const count = values.seed === undefined ? Number(values.schedules ?? 5000) : 1;
console.debug = () => undefined;
console.error = () => undefined;

const site = await startContentSite({ port: 0 });
const started = performance.now();
try {
  const tally = await runSchedules(site.url, from, count);
  const { failures, ...counts } = tally;
  console.log(`Fault schedules ${from} to ${from + count - 1}, in ${((performance.now() - started) / 1000).toFixed(0)} s:`);
  console.table(counts);
  for (const { seed, problems } of failures) {
    console.log(`FAILED seed ${seed} (replay: npm run bench:faults -- --seed ${seed})`);
    for (const problem of problems) console.log(`  ${problem}`);
  }
  report('faults', [
    {
      measure: `random fault schedules ${from} to ${from + count - 1}`,
      figure: `${failures.length} failing`,
      baseline:
        `${counts.faultsInjected} faults injected, ${counts.siteChanges} site changes, ${counts.walks} walks, ` +
        `${counts.staleAnswers} pages answered from an earlier copy, ${counts.goneChecks} checks by id; ` +
        `${counts.wrongfulDeletions} wrongful deletions, ${counts.postsLost} lost, ${counts.duplicatesLeft} duplicates`,
      ratio: null,
      goal: 'none failing',
      met: failures.length === 0,
    },
  ]);
} finally {
  await site.close();
}
