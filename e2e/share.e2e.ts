import type { Page } from '@playwright/test';
import catalogue from '../src/assets/content/salawat.json' with { type: 'json' };
import part1 from '../src/assets/content/parts/part-01.json' with { type: 'json' };
import part1Indonesian from '../src/assets/content/parts/id/part-01-id.json' with { type: 'json' };
import indonesian from '../src/assets/i18n/id.json' with { type: 'json' };
import { addresses } from '../src/app/addresses.ts';
import { openAddress } from './app';
import { frameReady, importEnded, launchApp, selectTab } from './app';
import { expect, test } from './fixtures';
import { screens } from './screens';
import { IntlMessageFormat } from 'intl-messageformat';

// The browser's share sheet, recording what the app offers it.
async function recordShares(page: Page): Promise<() => Promise<unknown[]>> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
  });
  return () => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
}

const paragraphs = (html: string) => [...html.matchAll(/<p[^>]*>(.*?)<\/p>/g)].map((match) => match[1]);

test('a salawat is shared with its three texts, its source and the app name', async ({ page }) => {
  const shared = await recordShares(page);
  await launchApp(page, { imported: true });
  await selectTab(page, 'Salawat');
  await frameReady(page, screens.salawat);
  const entry = catalogue[1];
  await page.getByRole('button', { name: `Share: ${entry.title}` }).click();
  const text = [entry.title, ...paragraphs(entry.description), `Source: ${entry.source}`, 'Shared from Lumora'].join('\n\n');
  await expect.poll(shared).toEqual([{ text }]);
});

test('a verse entry is shared with its Arabic first, then the translation, its reference, both credits and the app name', async ({ page }) => {
  const shared = await recordShares(page);
  await launchApp(page, { imported: true });
  await selectTab(page, 'Dhikr by action');
  await page.getByRole('button', { name: 'Part 1', exact: true }).click();
  const [entry] = part1;
  await page.getByRole('button', { name: `Share ${entry.reference}` }).click();
  // Each verse closed by the end-of-verse sign and its number in Arabic-Indic digits, as the platform writes them.
  const indic = new Intl.NumberFormat('ar-EG', { useGrouping: false });
  const arabic = entry.arabic.map(({ verse, text }) => `${text}\u00A0\u06DD${indic.format(Number(verse.split(':')[1]))}`).join(' ');
  const text = [
    arabic,
    `${entry.passages.join('\n\n')}\n${entry.reference}`,
    'Translation: Saheeh International (via Tanzil)',
    "Arabic text: King Fahd Complex Uthmani text (via The Noble Qur'an Encyclopedia)",
    'Shared from Lumora',
  ].join('\n\n');
  await expect.poll(shared).toEqual([{ text }]);
});

test.describe('to a reader of Indonesian', () => {
  test.use({ locale: 'id-ID' });

  test('a verse entry is shared with the Indonesian translation it shows and its credit', async ({ page }) => {
    const shared = await recordShares(page);
    await launchApp(page, { imported: true });
    await frameReady(page, screens.latest);
    await openAddress(page, addresses.part('1'));
    const second = part1[1];
    // The reference line in Indonesian, built from the verses as the page builds it.
    const [chapter, first] = second.arabic[0].verse.split(':').map(Number);
    const last = Number(second.arabic[second.arabic.length - 1].verse.split(':')[1]);
    const reference = String(new IntlMessageFormat(indonesian.part.reference, 'id').format({ single: first === last ? 'yes' : 'no', chapter, first, last }));
    await page.locator(screens.part).getByRole('button', { name: new RegExp(`${reference.replace(/[()]/g, '\\$&')}$`) }).click();
    const indic = new Intl.NumberFormat('ar-EG', { useGrouping: false });
    const arabic = second.arabic.map(({ verse, text }) => `${text}\u00A0\u06DD${indic.format(Number(verse.split(':')[1]))}`).join(' ');
    const passage = part1Indonesian[1]!.passages[0].map(({ verse, text }) => `${text} (${verse.split(':')[1]})`).join(' ');
    const text = [
      arabic,
      `${passage}\n${reference}`,
      'Terjemahan: Kementerian Agama Republik Indonesia (melalui QuranEnc.com)',
      "Arabic text: King Fahd Complex Uthmani text (via The Noble Qur'an Encyclopedia)",
      indonesian.share.signature,
    ].join('\n\n');
    await expect.poll(shared).toEqual([{ text }]);
  });
});

test("a post's details screen shares its title and its address on the site", async ({ page, site }) => {
  const shared = await recordShares(page);
  const ended = importEnded(page);
  await launchApp(page);
  await ended;
  await page.locator(`${screens.latest} ion-card`).first().click();
  await expect(page).toHaveURL(/\/details\/\d+$/);
  const id = Number(page.url().split('/').pop());
  const title = page.locator(`${screens.details} .details-title`);
  await expect(title).not.toBeEmpty();
  // The first card is the store's first post, a sticky one, which need not be on the site's page 1.
  const posts = await site.control<{ id: number; link: string }[]>('GET', '__control/posts');
  const link = posts.find((post) => post.id === id)!.link;
  await page.getByRole('button', { name: 'Share this post' }).click();
  await expect.poll(shared).toEqual([{ text: `${await title.textContent()}\n${link}` }]);
});
