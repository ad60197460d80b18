import type { Page } from '@playwright/test';
import { chooseMenuEntry, frameReady, launchApp, selectTab } from './app';
import { expect, test } from './fixtures';
import { screens } from './screens';

const screen = screens.readingSettings;

async function openReadingSettings(page: Page): Promise<void> {
  await launchApp(page, { imported: true });
  await chooseMenuEntry(page, 'Reading settings');
  await frameReady(page, screen);
}

/** Moves a size slider by whole steps of 10 %, as a keyboard user does. */
async function moveSlider(page: Page, name: string, steps: number): Promise<void> {
  const knob = page.locator(screen).getByRole('slider', { name });
  await knob.focus();
  for (let step = 0; step < Math.abs(steps); step++) await knob.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
}

const fontSize = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((element) => getComputedStyle(element).fontSize);

test('the two sizes change apart, at once, everywhere text is read, and hold across a reload', async ({ page }) => {
  await openReadingSettings(page);
  await moveSlider(page, 'Translation and Latin text size', 2);
  await moveSlider(page, 'Arabic text size', 10);
  await expect(page.locator(`${screen} .size-value`)).toHaveText(['120%', '200%']);
  // The app's sizes are 16 px (Salawat text), 13 px (Info) and 24 px (Arabic), each times the reader's factor.
  expect(await fontSize(page, `${screen} .sample-text`)).toBe('19.2px');
  expect(await fontSize(page, `${screen} .sample-arabic`)).toBe('48px');

  await selectTab(page, 'Salawat');
  expect(await fontSize(page, `${screens.salawat} .salawat-text .ara`)).toBe('48px');
  expect(await fontSize(page, `${screens.salawat} .salawat-text p:not([class])`)).toBe('19.2px');
  await selectTab(page, 'Info');
  expect(await fontSize(page, `${screens.info} .article p`)).toBe('15.6px');

  await page.reload();
  await selectTab(page, 'Salawat');
  await expect.poll(() => fontSize(page, `${screens.salawat} .salawat-text .ara`)).toBe('48px');
  expect(await fontSize(page, `${screens.salawat} .salawat-text p:not([class])`)).toBe('19.2px');
  await chooseMenuEntry(page, 'Reading settings');
  await expect(page.locator(`${screen} .size-value`)).toHaveText(['120%', '200%']);
});
