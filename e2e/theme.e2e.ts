import type { Page } from '@playwright/test';
import { chooseMenuEntry, frameReady, launchApp, screenBuilt, selectTab } from './app';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { screens } from './screens';

const dark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
const pageBackground = (page: Page, screen: string) =>
  page.locator(`${screen} ion-content`).evaluate((element) => getComputedStyle(element).getPropertyValue('--background').trim() || getComputedStyle(element).backgroundColor);

/** axe-core's contrast rule over the whole of the Salawat and Info tabs and the Reading settings screen; the accessibility tests run the rest. */
async function checkThreeScreens(page: Page): Promise<void> {
  for (const [tab, screen] of [['Salawat', screens.salawat], ['Info', screens.info]]) {
    await selectTab(page, tab);
    await frameReady(page, screen);
    await screenBuilt(page, screen);
    await expectNoSeriousViolations(page, { onlyRules: ['color-contrast'] });
  }
  await chooseMenuEntry(page, 'Reading settings');
  await frameReady(page, screens.readingSettings);
  await screenBuilt(page, screens.readingSettings);
  await expectNoSeriousViolations(page, { onlyRules: ['color-contrast'] });
}

test('the theme follows the system until the reader chooses one; text reads in the dark theme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await launchApp(page, { imported: true });
  await frameReady(page, screens.latest);
  expect(await dark(page)).toBe(true);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => dark(page)).toBe(false);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => dark(page)).toBe(true);
  await checkThreeScreens(page);
});

test('a chosen theme overrides the system and holds across a reload; text reads in the light theme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await launchApp(page, { imported: true });
  await chooseMenuEntry(page, 'Reading settings');
  await page.locator(`${screens.readingSettings} ion-radio`, { hasText: 'Light' }).click();
  await expect.poll(() => dark(page)).toBe(false);
  // The reload keeps the screen the reader was on.
  await page.reload();
  await frameReady(page, screens.readingSettings);
  expect(await dark(page)).toBe(false);
  await checkThreeScreens(page);

  await page.locator(`${screens.readingSettings} ion-radio`, { hasText: 'Dark' }).click();
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => dark(page)).toBe(true);
  expect(await pageBackground(page, screens.readingSettings)).not.toMatch(/^(#fff|#ffffff|rgb\(255, 255, 255\))$/);
});
