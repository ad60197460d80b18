import type { Page } from '@playwright/test';
import { frameReady, launchApp, openAddress, screenBuilt, selectTab } from './app';
import { expect, test } from './fixtures';
import { progressiveScreens } from './screens';

/**
 * The reading texts of a screen that do not follow the reader's sizes: each text element is measured
 * at the app's sizes, with the text size doubled and with the Arabic size doubled (the scale factors
 * the Reading settings set), and must double with its own size alone: Arabic (by its language or
 * class, an Arabic block; an Arabic word inside an English sentence goes with the sentence) with
 * the Arabic size, every other text with the text size.
 */
async function unscaled(page: Page, reading: string): Promise<string[]> {
  return page.evaluate(async (reading) => {
    const root = document.documentElement;
    const texts = [...document.querySelectorAll(reading)].flatMap((area) =>
      [area, ...area.querySelectorAll('*')].filter(
        // Buttons are controls: they follow the phone's own text size, not the reading sizes.
        (element) =>
          element.getClientRects().length > 0 &&
          element.closest('ion-button, button') === null &&
          [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== ''),
      ),
    );
    const measure = async (text: string, arabic: string) => {
      root.style.setProperty('--lumora-text-scale', text);
      root.style.setProperty('--lumora-arabic-scale', arabic);
      await new Promise((frame) => requestAnimationFrame(frame));
      return texts.map((element) => parseFloat(getComputedStyle(element).fontSize));
    };
    const [plain, largeText, largeArabic] = [await measure('1', '1'), await measure('2', '1'), await measure('1', '2')];
    await measure('1', '1');
    return texts.flatMap((element, i) => {
      // An honorific such as ﷺ inside an English sentence is sized with the sentence.
      const marked = element.closest('[lang="ar"], .ara');
      const arabic = marked !== null && getComputedStyle(marked).display !== 'inline';
      const [text, arabicSize] = [largeText[i]! / plain[i]!, largeArabic[i]! / plain[i]!];
      const follows = arabic ? Math.abs(arabicSize - 2) < 0.05 && Math.abs(text - 1) < 0.05 : Math.abs(text - 2) < 0.05 && Math.abs(arabicSize - 1) < 0.05;
      return follows ? [] : [`${element.tagName.toLowerCase()} "${element.textContent!.trim().slice(0, 24)}" ×${text.toFixed(2)} by text, ×${arabicSize.toFixed(2)} by Arabic`];
    });
  }, reading);
}

test('every reading text follows the reading sizes: Latest cards, a post, Info, Salawat, a Part page, the counter, Favourites, About', async ({
  page,
  site,
}) => {
  await site.control('POST', '__control/posts', {
    title: 'Sizes',
    content: '<p>A paragraph.</p><ul><li>An item.</li></ul><p lang="ar">سُبْحَانَ ٱللَّٰهِ</p>',
  });
  await launchApp(page);
  await expect(page.locator('app-tab1 ion-card', { hasText: 'Sizes' })).toBeVisible();
  const found: Record<string, string[]> = {};
  // A screen built a few rows a frame is measured whole: its texts are taken once, before measuring.
  const check = async (name: string, screen: string, reading: string) => {
    await frameReady(page, screen);
    if (progressiveScreens.includes(screen)) await screenBuilt(page, screen);
    const faults = await unscaled(page, reading.split(',').map((part) => `${screen} ${part.trim()}`).join(', '));
    if (faults.length > 0) found[name] = faults;
  };
  await check('Latest', 'app-tab1', 'ion-card-title, ion-card-content');
  await page.locator('app-tab1 ion-card', { hasText: 'Sizes' }).click();
  await expect(page.locator('app-details .details-content')).toContainText('An item.');
  await check('post', 'app-details', '.details-content');
  await page.locator('app-details').getByRole('button', { name: 'Favourite' }).click();
  await page.locator('app-details .frame-back').click();
  await selectTab(page, 'Info');
  await check('Info', 'app-tab2', '.frame-body');
  await selectTab(page, 'Salawat');
  await check('Salawat', 'app-tab3', '.salawat-list');
  await page.locator('app-tab3 ion-button.count').first().click();
  await check('counter', 'app-counter', '.counter');
  await selectTab(page, 'Dhikr by action');
  await check('Dhikr by action', 'app-tab4', '.frame-body');
  await page.locator('app-tab4 .part-button').first().click();
  await check('Part page', 'app-partdetail', '.frame-body');
  await openAddress(page, 'tab/tabs/tab1/favourites');
  await expect(page.locator('app-favourites .favourite')).toHaveCount(1);
  await check('Favourites', 'app-favourites', '.favourite');
  await openAddress(page, 'tab/tabs/tab1/about');
  await check('About', 'app-about', '.frame-body');
  expect(found).toEqual({});
});
