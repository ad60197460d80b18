import type { Page } from '@playwright/test';
import catalogue from '../src/assets/content/salawat.json' with { type: 'json' };
import { chooseMenuEntry, frameReady, launchApp, selectTab } from './app';
import { expect, test } from './fixtures';
import { screens } from './screens';

const screen = screens.counter;

async function openCounter(page: Page, index: number): Promise<void> {
  await selectTab(page, 'Salawat');
  await frameReady(page, screens.salawat);
  await page.getByRole('button', { name: `Count recitations: ${catalogue[index].title}` }).first().click();
  await frameReady(page, screen);
}

test('33 taps reach a target of 33, survive a reload, undo takes one back, and today shows in the chart and in Favourites', async ({ page }) => {
  await launchApp(page, { imported: true });
  await openCounter(page, 0);

  const counter = page.locator(screen);
  const tapArea = counter.locator('.tap-area');
  await counter.getByRole('button', { name: '33', exact: true }).click();
  for (let i = 0; i < 33; i++) await tapArea.click();
  await expect(counter.locator('.today-count')).toHaveText('33');
  await expect(counter.getByText('Target reached')).toBeVisible();

  // The reload keeps the counter on screen; opened again from the Salawat tab, it reads the same counts.
  await page.reload();
  await openCounter(page, 0);
  await expect(counter.locator('.today-count')).toHaveText('33');
  await expect(counter.locator('.counter-total')).toHaveText('Total: 33');
  await expect(counter.getByText('Target reached')).toBeVisible();

  await counter.getByRole('button', { name: 'Undo' }).click();
  await expect(counter.locator('.today-count')).toHaveText('32');
  await expect(counter.getByText('Target reached')).toHaveCount(0);
  const chart = counter.getByRole('img', { name: /Last 30 days/ });
  await expect(chart).toHaveAttribute('aria-label', 'Last 30 days: 32 in all, 32 today');
  const todayBar = chart.locator('rect.today');
  expect(Number(await todayBar.getAttribute('height'))).toBeGreaterThan(0);
  await expect(chart.locator('rect')).toHaveCount(30);

  await page.goBack();
  await frameReady(page, screens.salawat);
  await page.getByRole('button', { name: `Favourite: ${catalogue[0].title}`, pressed: false }).first().click();
  await chooseMenuEntry(page, 'Favourites');
  await expect(page.locator(`${screens.favourites} .favourite`).first().locator('.today-count')).toHaveText('Today: 32');
});

test('taps made right before the app is closed are all kept', async ({ page }) => {
  await launchApp(page, { imported: true });
  await openCounter(page, 3);
  const tapArea = page.locator(`${screen} .tap-area`);
  await expect(tapArea).toBeEnabled();
  // Ten quick taps, and the page is gone in the same moment, before their writes can complete.
  const reloaded = page.waitForEvent('load');
  await tapArea.evaluate((button: HTMLButtonElement) => {
    for (let i = 0; i < 10; i++) button.click();
    location.reload();
  });
  await reloaded;
  await openCounter(page, 3);
  await expect(page.locator(`${screen} .today-count`)).toHaveText('10');
});
