import type { Page } from '@playwright/test';
import { chooseMenuEntry, frameReady, launchApp, selectTab } from './app';
import { expect, test } from './fixtures';
import { screens } from './screens';

// The device is in Tokyo, the reader's place is Leeds: the times must be Leeds's, on Leeds's clock.
test.use({ timezoneId: 'Asia/Tokyo' });

async function openReadingSettings(page: Page): Promise<void> {
  await chooseMenuEntry(page, 'Reading settings');
  await frameReady(page, screens.readingSettings);
}

test('a city set in Reading settings shows its five times, and a reminder 10 minutes after Maghrib rings then', async ({ page }) => {
  // Thursday 24 December 2026, noon in Leeds (UTC in winter), 21:00 in Tokyo.
  const noon = Date.UTC(2026, 11, 24, 12, 0);
  await page.clock.install({ time: noon });
  await launchApp(page, { imported: true });
  await openReadingSettings(page);

  const prayer = page.locator('app-prayer-times-section');
  await expect(prayer.getByText('No place is set yet.', { exact: false })).toBeVisible();
  await prayer.getByLabel('Find a city').fill('Leeds');
  await prayer.getByRole('button', { name: /^Leeds, .*GB$/ }).click();
  await expect(prayer.locator('.place')).toHaveText('Your place: Leeds (Europe/London)');

  const times = prayer.getByRole('definition');
  await expect(prayer.getByRole('term')).toHaveText(['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']);
  await expect(times).toHaveText([/^0[67]:\d\d$/, /^12:\d\d$/, /^1[34]:\d\d$/, /^15:\d\d$/, /^1[78]:\d\d$/]);
  await expect(prayer.locator('.today-date')).toHaveText(/^Thursday,? 24 December 2026 · 15 Rajab 1448 AH$/);
  const maghrib = (await times.nth(3).textContent())!;

  const section = page.locator('app-reminders-section');
  await expect(section.getByText(/every day 15 minutes after Fajr, with one salawat to read\? In Leeds the next is at 0[67]:\d\d\./)).toBeVisible();
  await section.getByRole('button', { name: 'Add reminder' }).click();
  await section.getByLabel('When').selectOption('after');
  await section.getByLabel('Minutes after the prayer').fill('10');
  await section.getByLabel('Minutes after the prayer').blur();
  await section.getByLabel('Prayer', { exact: true }).selectOption('maghrib');
  await expect(section.locator('ion-toggle')).toHaveAttribute('aria-label', 'Reminder 10 minutes after Maghrib');
  // The phone's own clock says when: Tokyo is nine hours ahead of Leeds in winter.
  const [maghribHours, maghribMinutes] = maghrib.split(':').map(Number);
  const tokyo = new Date(Date.UTC(2026, 11, 24, maghribHours + 9, maghribMinutes + 10));
  const pad = (n: number) => String(n).padStart(2, '0');
  await expect(section.locator('.reminder-next')).toHaveText(`Next: Fri 25 Dec, ${pad(tokyo.getUTCHours())}:${pad(tokyo.getUTCMinutes())}`);

  // The Salawat tab shows the day's times in a small card.
  await selectTab(page, 'Salawat');
  await frameReady(page, screens.salawat);
  const card = page.locator('app-prayer-card');
  await expect(card.getByRole('heading', { name: 'Prayer times in Leeds' })).toBeVisible();
  await expect(card.getByRole('definition').nth(3)).toHaveText(maghrib);

  // Ten minutes after Leeds's Maghrib comes while the app is open: no leave to notify, so a banner.
  const [hours, minutes] = maghrib.split(':').map(Number);
  const banner = page.locator('ion-toast.reminder-banner');
  await page.clock.fastForward(Date.UTC(2026, 11, 24, hours, minutes + 10) - noon - 60_000);
  await expect(banner).toHaveCount(0);
  await page.clock.fastForward(60_000);
  await expect(banner).toBeVisible();

  await card.getByRole('button', { name: 'Hide today’s prayer times' }).click();
  await expect(card.locator('.prayer-card')).toHaveCount(0);
});
