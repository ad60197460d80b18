import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { INSTALL_HINT, wordpressMissing } from './wordpress/wordpress.ts';

// Runs every suite in turn, then prints one line summing them all, for people and for CI.
const RESULTS = 'test-results';
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

interface Tally {
  passed: number;
  failed: number;
}

function run(command: string, args: string[]): boolean {
  console.log(`\n> ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { stdio: 'inherit' }).status === 0;
}

function readJson(file: string): Record<string, unknown> | null {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>) : null;
}

function unitTally(ok: boolean): Tally {
  const report = readJson(`${RESULTS}/unit.json`);
  if (!report) return { passed: 0, failed: ok ? 0 : 1 };
  return { passed: Number(report['numPassedTests']), failed: Number(report['numFailedTests']) || (ok ? 0 : 1) };
}

function toolsTally(ok: boolean): Tally {
  const tap = existsSync(`${RESULTS}/tools.tap`) ? readFileSync(`${RESULTS}/tools.tap`, 'utf8') : '';
  const count = (name: string) => Number(tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') || (ok ? 0 : 1) };
}

function e2eTally(ok: boolean): Tally {
  const stats = readJson(`${RESULTS}/e2e.json`)?.['stats'] as Record<string, number> | undefined;
  if (!stats) return { passed: 0, failed: ok ? 0 : 1 };
  // A failure outside any test (the build, say) still counts as one.
  return { passed: stats['expected'] + stats['flaky'], failed: stats['unexpected'] || (ok ? 0 : 1) };
}

const missingForWordPress = wordpressMissing();
if (missingForWordPress) console.log(`The WordPress tier is skipped here (${missingForWordPress} is missing); ${INSTALL_HINT}.`);

const unitOk = run('npx', ['ng', 'test', '--no-watch', '--reporters=default', '--reporters=json', `--output-file=${RESULTS}/unit.json`]);
// node --test waits for ever by default: a test that hangs fails after a minute instead.
const toolsOk = run('node', ['--test', '--test-timeout=60000', '--test-reporter=spec', '--test-reporter-destination=stdout',
  '--test-reporter=tap', `--test-reporter-destination=${RESULTS}/tools.tap`, 'tools/**/*.test.ts']);
const e2eOk = run('npx', ['playwright', 'test']);

const tallies = [unitTally(unitOk), toolsTally(toolsOk), e2eTally(e2eOk)];
const passed = tallies.reduce((sum, t) => sum + t.passed, 0);
const failed = tallies.reduce((sum, t) => sum + t.failed, 0);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(unitOk && toolsOk && e2eOk && failed === 0 ? 0 : 1);
