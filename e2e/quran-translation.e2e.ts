import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { type PartEntryData, parseRun, verseKeys } from '../tools/content-verses/passages.ts';
import { TRANSLATION_CREDITS } from '../src/app/display/translation-credit.ts';
import { addresses } from '../src/app/addresses.ts';
import { ARABIC_CREDIT } from '../src/app/quran-text/arabic-credit.ts';
import { frameReady, launchApp, openAddress } from './app';
import { expect, test } from './fixtures';
import { screens } from './screens';

const detail = screens.part;
const readJson = <T>(file: string): T => JSON.parse(readFileSync(new URL(file, import.meta.url), 'utf8')) as T;
const section = (n: number) => readJson<PartEntryData[]>(`../src/assets/content/parts/part-${String(n).padStart(2, '0')}.json`);

/** Every verse of a translation as the installed package has it, read apart from the app's own files. */
function packageVerses(language: string): Map<string, string> {
  const chapters = readJson<{ id: number; verses: { id: number; translation: string }[] }[]>(`../node_modules/quran-json/dist/quran_${language}.json`);
  return new Map(chapters.flatMap((chapter) => chapter.verses.map((verse) => [`${chapter.id}:${verse.id}`, verse.translation] as const)));
}

/**
 * A passage as a reader sees it: one verse alone; several, each followed by its number in
 * parentheses, in the reader's digits: Latin, as these languages' readers have them until they choose.
 */
function expectedPassage(verses: Map<string, string>, run: string): string {
  const keys = verseKeys(parseRun(run));
  if (keys.length === 1) return verses.get(keys[0])!;
  return keys.map((key) => `${verses.get(key)} (${key.split(':')[1]})`).join(' ');
}

const passagesOf = (entry: Locator) => entry.locator('.passages');

async function openPart(page: Page, n: number): Promise<Locator> {
  await launchApp(page, { imported: true });
  // Opened once the launch has routed to the Latest tab, which would otherwise replace it.
  await frameReady(page, screens.latest);
  await openAddress(page, addresses.part(String(n)));
  const entries = page.locator(`${detail} .part-entry`);
  await expect(entries).toHaveCount(section(n).length);
  return entries;
}

for (const { locale, language, part, direction, english } of [
  { locale: 'id-ID', language: 'id', part: 1, direction: 'ltr', english: [] as string[] },
  { locale: 'ur-PK', language: 'ur', part: 1, direction: 'rtl', english: [] },
  // The package's Bengali of 5:9 is damaged, so that entry keeps the English and its credit.
  { locale: 'bn-BD', language: 'bn', part: 6, direction: 'ltr', english: ['5:9'] },
] as const) {
  test.describe(`a reader whose interface is in ${language}`, () => {
    test.use({ locale });

    test(`reads Part ${part} in the ${language} translation under the Arabic, word for word as the package has it, with its credit`, async ({ page }) => {
      const entries = await openPart(page, part);
      const verses = packageVerses(language);
      for (const [i, entry] of section(part).entries()) {
        const shown = entries.nth(i);
        await expect(shown.locator('app-quran-verses .verse')).toHaveCount(entry.arabic.length);
        if (entry.verses.flatMap((run) => verseKeys(parseRun(run))).some((key) => (english as readonly string[]).includes(key))) {
          await expect(passagesOf(shown)).toHaveAttribute('lang', 'en');
          await expect(passagesOf(shown)).toHaveText(entry.passages.join(''));
          continue;
        }
        await expect(passagesOf(shown)).toHaveAttribute('lang', language);
        await expect(passagesOf(shown)).toHaveCSS('direction', direction);
        expect(await passagesOf(shown).innerText()).toBe(entry.verses.map((run) => expectedPassage(verses, run)).join('\n\n'));
      }
      const credits = [TRANSLATION_CREDITS[language], ...(english.length ? [TRANSLATION_CREDITS.en] : []), ARABIC_CREDIT];
      await expect(page.locator(`${detail} .translation-credit`)).toHaveText(credits);
    });
  });
}

test.describe('a reader whose interface is in Arabic', () => {
  test.use({ locale: 'ar-SA' });

  test('reads Part 1 in the Arabic alone, with its credit alone', async ({ page }) => {
    const entries = await openPart(page, 1);
    for (const [i, entry] of section(1).entries()) await expect(entries.nth(i).locator('app-quran-verses .verse')).toHaveCount(entry.arabic.length);
    await expect(page.locator(`${detail} .passages`)).toHaveCount(0);
    await expect(page.locator(`${detail} .translation-credit`)).toHaveText([ARABIC_CREDIT]);
  });
});
