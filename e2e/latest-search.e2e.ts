import type { Page } from '@playwright/test';
import { frameReady, importEnded, launchApp } from './app';
import { expect, test } from './fixtures';

const cardTitles = (page: Page) => page.locator('app-tab1 ion-card ion-card-title');
const search = (page: Page) => page.locator('app-tab1 ion-searchbar input');

test('the search button finds stored posts by title and text, offline, as cards; closing it shows the list again', async ({
  page,
  context,
}) => {
  const ended = importEnded(page);
  await launchApp(page);
  await frameReady(page, 'app-tab1');
  await ended;
  const listed = await cardTitles(page).allTextContents();

  // The store answers the search: the site is out of reach.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Search posts' }).click();
  await expect(search(page)).toBeFocused();
  await search(page).fill('SUHOOR');
  await expect(cardTitles(page).filter({ hasText: 'The quiet hour before suhoor' })).toHaveCount(1);
  expect(await cardTitles(page).count()).toBeLessThan(10);
  await search(page).fill('Gratitude in small');
  await expect(cardTitles(page)).toHaveText(['Gratitude in small things']);
  await cardTitles(page).first().click();
  await expect(page).toHaveURL(/\/tab\/tabs\/tab1\/details\/\d+$/);
  await page.goBack();

  await search(page).fill('zzyzx');
  await expect(cardTitles(page)).toHaveCount(0);
  await expect(page.locator('app-tab1 .no-match')).toHaveText('No stored post matches “zzyzx”.');
  await page.getByRole('button', { name: 'Search posts' }).click();
  await expect(search(page)).toHaveCount(0);
  await expect(cardTitles(page)).toHaveText(listed);
});
