import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { PartEntry } from '../src/app/pages/partdetail/part-section.ts';
import { TRANSLATION_CREDIT } from '../src/app/display/translation-credit.ts';
import { ARABIC_CREDIT } from '../src/app/quran-text/arabic-credit.ts';
import { shownVerse } from '../src/app/quran-text/verse-end.ts';
import { frameReady, launchApp, selectTab, selectedTab } from './app';
import { expect, test } from './fixtures';
import { screens } from './screens';

const detail = screens.part;

/** Section n as the app carries it. */
function section(n: number): PartEntry[] {
  const file = new URL(`../src/assets/content/parts/part-${String(n).padStart(2, '0')}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as PartEntry[];
}

/**
 * Entries as the screen lays them out: the Arabic, passages a blank line apart, the reference line,
 * then a blank line; the text reads one more line break where the next entry's Arabic block begins.
 */
const laidOut = (entries: PartEntry[]) =>
  entries.map((entry) => `${entry.arabic.map(shownVerse).join(' ')}\n${entry.passages.join('\n\n')}\n${entry.reference}\n\n`).join('\n');

/** The text a block shows, read without the share buttons that stand after each reference line. */
const shownText = (block: Locator) =>
  block.evaluate((element) => {
    element.querySelectorAll<HTMLElement>('.share').forEach((button) => (button.style.display = 'none'));
    return (element as HTMLElement).innerText;
  });

async function openDhikrByAction(page: Page): Promise<void> {
  await launchApp(page);
  await selectTab(page, 'Dhikr by action');
  await frameReady(page, screens.dhikrByAction);
}

async function openPart(page: Page, n: number): Promise<void> {
  await page.locator(screens.dhikrByAction).getByRole('button', { name: `Part ${n}`, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/partdetail/${n}$`));
  await expect(page.locator(`${detail} ion-title`)).toHaveText(`Part ${n}`);
}

async function goBack(page: Page): Promise<void> {
  await page.locator(detail).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tab\/tabs\/tab4$/);
  await expect(selectedTab(page)).toHaveText('Dhikr by action');
}

test('"Part 7" opens Part 7 with every entry of its section, in one grey block that ends with the two credit lines', async ({ page }) => {
  await openDhikrByAction(page);
  await openPart(page, 7);
  const entries = section(7);
  await expect(page.locator(`${detail} .part-entry`)).toHaveCount(entries.length);
  const block = page.locator(`${detail} .part-text`);
  expect(await shownText(block)).toBe(`${laidOut(entries)}\n${TRANSLATION_CREDIT}\n${ARABIC_CREDIT}`);
  await expect(block.locator(':scope > :last-child')).toHaveText(ARABIC_CREDIT);
  for (const [property, value] of [
    ['font-size', '13px'],
    ['font-weight', '400'],
    ['text-align', 'start'],
    ['padding', '30px 20px'],
    ['color', 'rgb(107, 107, 107)'],
  ]) {
    await expect(block).toHaveCSS(property, value);
  }
  await expect(page.locator(`${detail} .frame-back ion-icon`)).toHaveCSS('font-size', '20px');
});

test("Part 1's first entry shows its three passages a blank line apart, then its one reference line", async ({ page }) => {
  await openDhikrByAction(page);
  await openPart(page, 1);
  const [first] = section(1);
  expect(first.passages).toHaveLength(3);
  const shown = await shownText(page.locator(`${detail} .part-entry`).first());
  expect(shown).toBe(laidOut([first]));
});

test('two parts opened in turn, with a return between, each show their own section', async ({ page }) => {
  await openDhikrByAction(page);
  for (const n of [12, 29]) {
    await openPart(page, n);
    const entries = page.locator(`${detail} .part-entry`);
    await expect(entries).toHaveCount(section(n).length);
    await expect(entries.last()).toContainText(section(n).at(-1)!.reference);
    await goBack(page);
  }
});
