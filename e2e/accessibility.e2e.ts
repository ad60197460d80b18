import { type Page } from '@playwright/test';
import { chooseMenuEntry, frameReady, importEnded, launchApp, selectTab } from './app';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { screens } from './screens';

async function check(page: Page, screen: string): Promise<void> {
  await frameReady(page, screen);
  await expectNoSeriousViolations(page);
}

test('axe: the intro and the four tabs', async ({ page }) => {
  await launchApp(page, { firstLaunch: true });
  await expect(page.locator(`${screens.intro} h1`)).toBeVisible();
  await expectNoSeriousViolations(page);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.locator(`${screens.latest} ion-card`).first()).toBeVisible();
  await check(page, screens.latest);
  for (const [label, screen] of [['Info', screens.info], ['Salawat', screens.salawat], ['Dhikr by action', screens.dhikrByAction]]) {
    await selectTab(page, label);
    await check(page, screen);
  }
});

test('axe: post details, Favourites in both modes, About, a Part page, the side menu', async ({ page }) => {
  await launchApp(page);
  await page.locator(`${screens.latest} ion-card`).first().click();
  await check(page, screens.details);
  await page.locator(screens.details).getByRole('button', { name: 'Favourite' }).click();
  await expect(page.locator(screens.details).getByRole('button', { name: 'Favourite', pressed: true })).toBeVisible();

  await chooseMenuEntry(page, 'Favourites');
  await expect(page.locator(`${screens.favourites} .favourite`)).toHaveCount(1);
  await check(page, screens.favourites);
  await page.locator(screens.favourites).getByRole('button', { name: 'Edit' }).click();
  await expect(page.locator(`${screens.favourites} .move`)).toHaveCount(2);
  await expectNoSeriousViolations(page);

  await chooseMenuEntry(page, 'About');
  await check(page, screens.about);

  await selectTab(page, 'Dhikr by action');
  await page.getByRole('button', { name: 'Part 7', exact: true }).click();
  await check(page, screens.part);

  await page.locator(`${screens.part} ion-menu-button`).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('axe: the new-post alert', async ({ page, site }) => {
  await launchApp(page, { imported: true });
  await expect.poll(() => site.control<{ listeners: number }>('GET', 'push/listeners').then((r) => r.listeners)).toBe(1);
  await site.control('POST', 'push', { tapped: false });
  await expect(page.locator('ion-alert').getByRole('button', { name: 'Okay' })).toBeVisible();
  await expectNoSeriousViolations(page);
});

// The Reading settings screen has its own axe checks, in each theme.
test('axe: a recitation counter', async ({ page }) => {
  await launchApp(page);
  await selectTab(page, 'Salawat');
  await page.locator(`${screens.salawat} ion-button.count`).first().click();
  await check(page, screens.counter);
});
