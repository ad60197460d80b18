import type { Page } from '@playwright/test';
import catalogue from '../src/assets/content/salawat.json' with { type: 'json' };
import { chooseMenuEntry, frameReady, launchApp, screenBuilt, selectTab } from './app';
import { expect, test } from './fixtures';
import { expectScrolledTo, headerHeight, scrollFrameTo, scrollOffset } from './frame';
import { screens } from './screens';

const screen = screens.salawat;
const entry = (page: Page, index: number) => page.locator(`${screen} .salawat-entry`).nth(index);
const expectAtEntry = (page: Page, index: number) => expectScrolledTo(page, screen, page.locator(`${screen} [id="${index}"]`));

async function openSalawat(page: Page): Promise<void> {
  await launchApp(page, { imported: true });
  await selectTab(page, 'Salawat');
  await frameReady(page, screen);
  // The list is built a few entries a frame: these tests read or scroll the whole of it.
  await screenBuilt(page, screen);
}

// Entries 76 and 77 share the title "Salawat": only their index tells them apart.
const [twin, k] = [76, 77];

test('every entry shows its title, one outline heart and its text in the catalogue order', async ({ page }) => {
  await openSalawat(page);
  const entries = page.locator(`${screen} .salawat-entry`);
  await expect(entries).toHaveCount(catalogue.length);
  expect(await entries.locator('h2.salawat-title').allTextContents()).toEqual(catalogue.map((item) => item.title));
  await expect(entries.getByRole('button', { name: /^Favourite: /, pressed: false })).toHaveCount(catalogue.length);
  await expect(entries.getByRole('button', { pressed: true })).toHaveCount(0);
  await expect(entry(page, 0).locator('.ara')).toHaveCSS('direction', 'rtl');
  await expect(entry(page, 0).locator('.transliteration')).toHaveCSS('direction', 'ltr');
});

test('a heart added here is a catalogue favourite; opening it brings that entry to the top, on every visit', async ({
  page,
}) => {
  await openSalawat(page);
  await entry(page, k).getByRole('button', { name: `Favourite: ${catalogue[k].title}`, pressed: false }).click();
  await expect(entry(page, k).getByRole('button', { name: `Favourite: ${catalogue[k].title}`, pressed: true })).toBeVisible();
  await expect(entry(page, twin).getByRole('button', { name: `Favourite: ${catalogue[twin].title}`, pressed: false })).toBeVisible();

  await chooseMenuEntry(page, 'Favourites');
  const row = page.locator(`${screens.favourites} .favourite`);
  await expect(row).toHaveCount(1);
  await expect(row.locator('h2')).toHaveText(catalogue[k].title);
  await row.getByRole('link').click();
  await expectAtEntry(page, k);
  await expect(page).toHaveURL(new RegExp(`/tab/tabs/tab3\\?entry=${k}$`));
  await expect(entry(page, k).getByRole('button', { pressed: true })).toBeVisible();

  await expect(page.locator(`${screen} .salawat-entry`)).toHaveCount(catalogue.length);
  expect(await scrollFrameTo(page, screen, 40_000)).toBe(40_000);
  await selectTab(page, 'Info');
  await selectTab(page, 'Salawat');
  await expectAtEntry(page, k);
});

test('scrolled far down, the tab is back at the top after a visit to another tab', async ({ page }) => {
  await openSalawat(page);
  await expect(page.locator(`${screen} .salawat-entry`)).toHaveCount(catalogue.length);
  expect(await scrollFrameTo(page, screen, 40_000)).toBe(40_000);
  await selectTab(page, 'Dhikr by action');
  await selectTab(page, 'Salawat');
  await expect.poll(() => scrollOffset(page, screen)).toBe(0);
  await expect.poll(() => headerHeight(page, screen)).toBe(150);
});

test('every Arabic paragraph is marked as Arabic, and each entry shows its source under its text', async ({ page }) => {
  await openSalawat(page);
  const paragraphs = page.locator(`${screen} .salawat-text p`);
  await expect(paragraphs.first()).toBeVisible();
  // A paragraph is Arabic by its letters, whatever its class says.
  const unmarked = await paragraphs.evaluateAll((elements) =>
    elements
      .filter((p) => /\p{scx=Arabic}/u.test(p.textContent!) && !/(?!\p{scx=Arabic})\p{L}/u.test(p.textContent!))
      .filter((p) => p.getAttribute('lang') !== 'ar' || p.getAttribute('dir') !== 'rtl').length,
  );
  expect(unmarked).toBe(0);
  await expect(page.locator(`${screen} .salawat-text p[lang="ar"][dir="rtl"]`)).toHaveCount(catalogue.length);

  await expect(page.locator(`${screen} .salawat-source`)).toHaveText(catalogue.map((item) => item.source));
  const [text, line] = [await entry(page, k).locator('.salawat-text').boundingBox(), await entry(page, k).locator('.salawat-source').boundingBox()];
  expect(line!.y).toBeGreaterThanOrEqual(text!.y + text!.height);
});
