import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { NO_CHROMIUM_HELP, findChromium } from '../tools/chromium.ts';

// Every browser test runs against the optimised build of the app, built for this run alone so that
// runs side by side never serve each other's half-written files.
export default function globalSetup(): () => void {
  if (!findChromium()) throw new Error(NO_CHROMIUM_HELP);
  const outputPath = resolve(import.meta.dirname, '../.angular/e2e-builds', String(process.pid));
  execFileSync('npx', ['ng', 'build', '--output-path', outputPath], { stdio: 'inherit' });
  process.env['LUMORA_BUILT_APP'] = join(outputPath, 'browser');
  return () => rmSync(outputPath, { recursive: true, force: true });
}
