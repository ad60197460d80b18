import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium.ts';

// Draws the web app's icons from the logo: its crescent and star, white on the brand colour, small
// enough to stay inside the circle that a maskable icon keeps whatever shape the phone cuts.
// Run it after the logo changes (node tools/make-icons.ts) and commit the pictures.
const ASSETS = resolve(import.meta.dirname, '../src/assets');
const BRAND = '#7F4D9A';
/** The crescent and star within the logo's own coordinates; the word beside them is left out. */
const MARK_BOX = '23 14 88 88';
/** The mark's share of the icon's width: the safe circle of a maskable icon is 80 % across. */
const MARK_SHARE = 0.56;

const logo = readFileSync(`${ASSETS}/purplelogo.svg`, 'utf8');
const mark = logo
  .replace(/<text[\s\S]*?<\/text>/, '')
  .replace(/viewBox="[^"]*"/, `viewBox="${MARK_BOX}"`)
  .replaceAll(BRAND, '#FFFFFF');

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: QUIET_CHROMIUM_ARGS });
try {
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const side = Math.round(size * MARK_SHARE);
    await page.setContent(
      `<body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:${BRAND}">` +
        mark.replace('<svg ', `<svg width="${side}" height="${side}" `) +
        '</body>',
    );
    await page.screenshot({ path: `${ASSETS}/icons/icon-${size}.png` });
    await page.close();
  }
} finally {
  await browser.close();
}
