import type { Page } from '@playwright/test';
import catalogue from '../src/assets/content/salawat.json' with { type: 'json' };
import { chooseMenuEntry, frameReady, launchApp, openAddress, selectTab } from './app';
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

test('the count turns to the new day at midnight without a tap; an own target out of range says what is allowed; the focus stays on the screen after a target and a reset', async ({ page }) => {
  await page.clock.install({ time: new Date(2027, 0, 2, 23, 59, 0) });
  await launchApp(page, { imported: true });
  await frameReady(page, screens.latest);
  await openAddress(page, 'tab/tabs/tab3/counter/0');
  const circle = page.locator('app-counter .tap-area');
  await expect(circle).toBeEnabled();
  await circle.click();
  await circle.click();
  await expect(page.locator('app-counter .today-count')).toHaveText('2');
  await page.clock.runFor(90_000);
  await expect(page.locator('app-counter .today-count')).toHaveText('0');
  await expect(page.locator('app-counter .counter-total')).toHaveText('Total: 2');

  await page.locator('app-counter').getByRole('button', { name: 'Own' }).click();
  const own = page.locator('app-counter #own-target');
  for (const typed of ['0', '2000000', '2.5']) {
    await own.fill(typed);
    await page.locator('app-counter').getByRole('button', { name: 'Set', exact: true }).click();
    await expect(page.locator('app-counter .target-problem')).toHaveText('A target is a whole number from 1 to 1,000,000.');
    await expect(own).toHaveAttribute('aria-invalid', 'true');
  }
  await own.fill('500');
  await page.locator('app-counter').getByRole('button', { name: 'Set', exact: true }).click();
  await expect(page.locator('app-counter .target-problem')).toHaveCount(0);
  await expect(page.locator('app-counter .today-label')).toHaveText('of 500 today');
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-button')?.textContent?.trim())).toBe('Own');

  await circle.click();
  await page.locator('app-counter').getByRole('button', { name: 'Reset today' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Reset' }).click();
  await expect(page.locator('app-counter .today-count')).toHaveText('0');
  await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('tap-area'))).toBe(true);
});
