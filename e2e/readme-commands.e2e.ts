import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { freePort } from '../tools/free-port';
import { until } from '../tools/until';
import { controlClient } from '../tools/content-site/control-client';
import { importEnded } from './app';
import { expect, test } from './fixtures';

const WEB = resolve(import.meta.dirname, '../tools/web.ts');
/**
 * Lines Chromium writes itself, whatever the app does: a request answered 400 (the page past the
 * end of the list, as WordPress answers it), and the policy refusing a demo post's event handler
 * attribute, which is the policy doing its work.
 */
const BROWSER_OWN = /^Failed to load resource: the server responded with a status of 400|^Executing inline event handler violates/;

// npm run web is "ng build && node tools/web.ts": the build is the one this run made (as every
// browser test's), served by the command itself on the ports a reader chooses.
test('npm run web serves the web build beside its own demo site on the chosen ports, and a first launch logs no console error', async ({
  page,
}) => {
  const [appPort, sitePort] = [await freePort(), await freePort()];
  const web = spawn(process.execPath, [WEB, '--port', String(appPort), '--site-port', String(sitePort)], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  web.stdout.on('data', (chunk) => (output += chunk));
  web.stderr.on('data', (chunk) => (output += chunk));
  const appUrl = `http://127.0.0.1:${appPort}/`;
  try {
    await until('npm run web answering', async () => web.exitCode !== null || (await fetch(appUrl).catch(() => null))?.ok === true, {
      timeoutMs: 20_000,
    });
    expect(web.exitCode, output).toBeNull();
    expect(output).toContain(`Lumora (web build): ${appUrl}`);
    expect(output).toContain(`Content site: http://127.0.0.1:${sitePort}/`);

    // Its own site's posts: the settings it serves point at the site it started.
    const siteUrl = `http://127.0.0.1:${sitePort}/`;
    await controlClient(siteUrl)('POST', '__control/posts', { title: 'Served by npm run web' });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && !BROWSER_OWN.test(message.text())) errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(() => localStorage.setItem('first_load', 'true'));
    const ended = importEnded(page);
    await page.goto(appUrl);
    await expect(page.locator('app-tab1 ion-card-title', { hasText: 'Served by npm run web' })).toBeVisible();
    await ended;
    expect(errors, 'console errors of a correct run').toEqual([]);
  } finally {
    web.kill('SIGTERM');
  }
});
