import { execFileSync } from 'node:child_process';
import { NO_CHROMIUM_HELP, findChromium } from '../tools/chromium.ts';

// Every browser test runs against the optimised build of the app.
export default function globalSetup(): void {
  if (!findChromium()) throw new Error(NO_CHROMIUM_HELP);
  execFileSync('npx', ['ng', 'build'], { stdio: 'inherit' });
}
