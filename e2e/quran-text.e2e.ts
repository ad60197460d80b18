import type { CDPSession, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { PartEntry } from '../src/app/pages/partdetail/part-section.ts';
import { TRANSLATION_CREDIT } from '../src/app/display/translation-credit.ts';
import { ARABIC_CREDIT } from '../src/app/quran-text/arabic-credit.ts';
import { chooseMenuEntry, frameReady, launchApp, selectTab } from './app';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { scrollFrameTo } from './frame';
import { screens } from './screens';

const detail = screens.part;

function section(n: number): PartEntry[] {
  const file = new URL(`../src/assets/content/parts/part-${String(n).padStart(2, '0')}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as PartEntry[];
}

// Worked out apart from the app's own helper: Arabic-Indic digits as the platform writes them for Arabic.
const indic = new Intl.NumberFormat('ar-EG', { useGrouping: false });
/** A verse as a muṣḥaf closes it: its text, then the end-of-verse sign with its number. */
const closed = ({ verse, text }: { verse: string; text: string }) => `${text}\u00A0\u06DD${indic.format(Number(verse.split(':')[1]))}`;

/** The text of an entry as it reads, without the share button after its reference line. */
const readText = (entry: Locator) =>
  entry.evaluate((element) => {
    element.querySelectorAll<HTMLElement>('.share').forEach((button) => (button.style.display = 'none'));
    return (element as HTMLElement).innerText;
  });

async function openPart(page: Page, n: number): Promise<void> {
  await selectTab(page, 'Dhikr by action');
  await frameReady(page, screens.dhikrByAction);
  await page.locator(screens.dhikrByAction).getByRole('button', { name: `Part ${n}`, exact: true }).click();
  await expect(page.locator(`${detail} ion-title`)).toHaveText(`Part ${n}`);
  await expect(page.locator(`${detail} .part-entry`)).toHaveCount(section(n).length);
}

/** The font families Chromium drew each verse with; any but the Qur'an font is a fallback for a missing glyph. */
async function verseFonts(cdp: CDPSession): Promise<string[]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: `${detail} .verse` });
  const families = await Promise.all(
    nodeIds.map(async (nodeId) => (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts.map((font) => font.familyName)),
  );
  return [...new Set(families.flat())];
}

test("Part 1 shows each entry's Arabic above its translation, verse by verse with Arabic-Indic numbers, in the Qur'an font, selectable", async ({ page }) => {
  await launchApp(page, { imported: true });
  // The Qur'an font belongs to the screens that show verses: the Latest tab never declares it.
  await frameReady(page, screens.latest);
  expect(await page.evaluate(() => [...document.fonts].filter((face) => face.family.includes('Lumora Quran')).length)).toBe(0);

  await openPart(page, 1);
  const entries = section(1);
  const first = page.locator(`${detail} .part-entry`).first();
  const arabic = first.locator('app-quran-verses');
  await expect(arabic).toHaveAttribute('lang', 'ar');
  await expect(arabic).toHaveCSS('direction', 'rtl');
  // The opening chapter: seven verses, numbered ١ to ٧, above its three passages and its one reference line.
  await expect(arabic.locator('.verse')).toHaveText(entries[0].arabic.map(closed));
  expect(await arabic.locator('.verse').evaluateAll((verses) => verses.map((verse) => verse.textContent!.slice(-2)))).toEqual(
    ['١', '٢', '٣', '٤', '٥', '٦', '٧'].map((digit) => `\u06DD${digit}`),
  );
  for (const [i, entry] of entries.entries()) {
    const shown = page.locator(`${detail} .part-entry`).nth(i);
    expect(await readText(shown)).toBe(`${entry.arabic.map(closed).join(' ')}\n${entry.passages.join('\n\n')}\n${entry.reference}\n\n`);
  }
  const credits = page.locator(`${detail} .translation-credit`);
  await expect(credits).toHaveText([TRANSLATION_CREDIT, ARABIC_CREDIT]);

  await expect.poll(() => page.evaluate(() => document.fonts.check('16px "Lumora Quran"', 'ٱ'))).toBe(true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  expect(await verseFonts(cdp)).toEqual(['Lumora Quran']);

  const selected = await arabic.locator('.verse').first().evaluate((verse) => {
    const range = document.createRange();
    range.selectNodeContents(verse);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
    return getSelection()!.toString();
  });
  expect(selected).toBe(closed(entries[0].arabic[0]));
  await expect(arabic).toHaveCSS('user-select', 'text');
});

test('the Qur’an text setting shows the Arabic and the translation, either alone, or both again, and holds across a reload', async ({ page }) => {
  await launchApp(page, { imported: true });
  const [entry] = section(1);
  const arabic = entry.arabic.map(closed).join(' ');
  const firstEntry = page.locator(`${detail} .part-entry`).first();
  for (const [choice, value, expected] of [
    ['Arabic only', 'arabic', `${arabic}\n${entry.reference}\n\n`],
    ['Arabic and translation', 'both', `${arabic}\n${entry.passages.join('\n\n')}\n${entry.reference}\n\n`],
    ['Translation only', 'translation', `${entry.passages.join('\n\n')}\n${entry.reference}\n\n`],
  ]) {
    await selectTab(page, 'Latest');
    await chooseMenuEntry(page, 'Reading settings');
    await page.locator('app-quran-text-section ion-radio', { hasText: choice }).click();
    await expect(page.locator('app-quran-text-section ion-radio-group')).toHaveJSProperty('value', value);
    await openPart(page, 1);
    expect(await readText(firstEntry), choice).toBe(expected);
    await page.locator(detail).getByRole('button', { name: 'Back' }).click();
  }
  await page.reload();
  await openPart(page, 1);
  await expect(page.locator(`${detail} app-quran-verses`)).toHaveCount(0);
  expect(await readText(firstEntry)).toBe(`${entry.passages.join('\n\n')}\n${entry.reference}\n\n`);
});

for (const theme of ['light', 'dark'] as const) {
  test(`at the largest Arabic size in the ${theme} theme, Parts 1, 7 and 30 draw every verse in the Qur'an font within the screen, and axe finds no serious fault`, async ({ page }, testInfo) => {
    await page.addInitScript((theme) => localStorage.setItem('reading_settings', JSON.stringify({ textSize: 100, arabicSize: 200, theme })), theme);
    await launchApp(page, { imported: true });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    for (const n of [1, 7, 30]) {
      await openPart(page, n);
      await frameReady(page, detail);
      await expect.poll(() => page.evaluate(() => document.fonts.check('16px "Lumora Quran"', 'ٱ'))).toBe(true);
      await expect(page.locator(`${detail} app-quran-verses`).first()).toHaveCSS('font-size', '48px');
      expect(await verseFonts(cdp), `Part ${n}`).toEqual(['Lumora Quran']);
      const outside = await page.locator(`${detail} .verse`).evaluateAll((verses) =>
        verses.filter((verse) => [...verse.getClientRects()].some((box) => box.left < -1 || box.right > document.documentElement.clientWidth + 1)).length,
      );
      expect(outside, `Part ${n}: verses past the screen's edge`).toBe(0);
      await expectNoSeriousViolations(page);
      // For a reader to look at: every mark placed, in each theme, at the largest size, at the top and further down.
      const height = await page.locator(`${detail} .part-text`).evaluate((block) => block.scrollHeight);
      for (const share of [0, 0.4, 0.8]) {
        await scrollFrameTo(page, detail, Math.round(height * share));
        await page.screenshot({ path: testInfo.outputPath(`part-${n}-${theme}-${share * 100}.png`) });
      }
      await page.locator(detail).getByRole('button', { name: 'Back' }).click();
    }
  });
}
