import type { Page } from '@playwright/test';
import catalogue from '../src/assets/content/salawat.json' with { type: 'json' };
import { chooseMenuEntry, frameReady, launchApp, selectTab, selectedTab } from './app';
import { expect, test } from './fixtures';
import { expectScrolledTo } from './frame';
import { screens } from './screens';

const screen = screens.readingSettings;

// The clock is the browser's own, set and moved on by the test, in a zone it names.
test.use({ timezoneId: 'UTC' });

async function openReadingSettings(page: Page): Promise<void> {
  await chooseMenuEntry(page, 'Reading settings');
  await frameReady(page, screen);
}

/** The catalogue entry with the shortest text: the one a new reminder shows first. */
function shortestEntry(): number {
  const length = (html: string) => html.replace(/<[^>]+>/g, '').length;
  return catalogue.reduce((shortest, entry, i) => (length(entry.description) < length(catalogue[shortest].description) ? i : shortest), 0);
}

test('a reminder added in Reading settings is kept across a reload, rings as a banner while the app is open, and "Read" opens its salawat', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-12-24T06:55:00Z') });
  await launchApp(page, { imported: true });
  await openReadingSettings(page);
  const section = page.locator('app-reminders-section');
  await expect(section.getByRole('heading', { name: 'Reminders' })).toBeVisible();
  // No place is set: the offer names the clock time, and does not call it "after Fajr".
  await expect(section.getByText(/every day at 07:00, with one salawat to read\? Once your place is set/)).toBeVisible();
  await expect(section.getByText(/In a browser, reminders come only while Lumora is open/)).toBeVisible();

  await section.getByRole('button', { name: 'Add reminder' }).click();
  await expect(section.locator('.reminder-offer:not(.friday-offer)')).toHaveCount(0);
  const time = section.getByLabel('Time of reminder 1', { exact: true });
  await time.fill('07:10');
  await section.getByRole('button', { name: 'Saturday' }).click();
  await expect(section.getByRole('button', { name: 'Saturday' })).toHaveAttribute('aria-pressed', 'false');
  await expect(section.locator('ion-toggle')).toHaveAttribute('aria-label', 'Reminder at 07:10');

  await page.reload();
  await openReadingSettings(page);
  await expect(section.locator('.reminder')).toHaveCount(1);
  await expect(time).toHaveValue('07:10');
  await expect(section.getByRole('button', { name: 'Saturday' })).toHaveAttribute('aria-pressed', 'false');
  await expect(section.getByRole('button', { name: 'Thursday' })).toHaveAttribute('aria-pressed', 'true');
  await expect(section.locator('ion-toggle')).toHaveJSProperty('checked', true);

  // Thursday 07:10 comes while the app is open; the browser has no leave to notify, so a banner shows.
  await page.clock.fastForward('16:00');
  const item = shortestEntry();
  const banner = page.locator('ion-toast.reminder-banner');
  await expect(banner).toBeVisible();
  // An entry whose title others share is named with its number and opening words.
  const shared = catalogue.filter((entry) => entry.title === catalogue[item].title).length > 1;
  await expect(banner.locator('.toast-header')).toHaveText(shared ? new RegExp(`^${catalogue[item].title} ${item + 1}, \\S`) : catalogue[item].title);
  await banner.getByRole('button', { name: 'Read' }).click();

  await expect(selectedTab(page)).toHaveText(/Salawat/);
  await frameReady(page, screens.salawat);
  await expectScrolledTo(page, screens.salawat, page.locator(`${screens.salawat} [id="${item}"]`));
});
