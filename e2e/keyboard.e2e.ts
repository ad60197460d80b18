import type { Locator, Page } from '@playwright/test';
import catalogue from '../src/assets/content/salawat.json' with { type: 'json' };
import { chooseMenuEntry, frameReady, importEnded, launchApp, screenBuilt, selectTab, selectedTab } from './app';
import { expect, test } from './fixtures';
import { scrollOffset } from './frame';
import { screens } from './screens';

/** Whether the element holds the keyboard focus within its own tree (a shadow root or the page). */
const focused = (target: Locator) => target.evaluate((element) => (element.getRootNode() as Document).activeElement === element);

/** Presses Tab (or Shift+Tab, to go back), as a keyboard user does, until the target holds the focus. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', limit = 150): Promise<void> {
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(key);
    if (await focused(target)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

// The focusable element inside each toolkit control, where the keyboard focus lands.
const tabButton = (page: Page, label: string) => page.locator('ion-tab-button', { hasText: label }).locator('a');
const nativeButton = (control: Locator) => control.locator('button');
const favouriteRows = (page: Page) => page.locator(`${screens.favourites} .favourite h2`);

test('with the keyboard alone: every tab, a card, a heart that keeps the focus, and a reorder that lasts', async ({ page }) => {
  // A keyboard walks past every control on its way, one key press at a time.
  test.slow();
  const ended = importEnded(page);
  await launchApp(page);
  await ended;
  const firstCard = page.locator(`${screens.latest} ion-card`).first();
  const post = (await firstCard.locator('ion-card-title').textContent())!.trim();

  // Each screen is gone on from once its entry has ended: the focus the app gives a new screen
  // must not overtake the next key presses.
  for (const [label, address, screen] of [
    ['Info', 'tab2', screens.info],
    ['Salawat', 'tab3', screens.salawat],
    ['Dhikr by action', 'tab4', screens.dhikrByAction],
    ['Latest', 'tab1', screens.latest],
  ]) {
    await tabTo(page, tabButton(page, label));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/tab/tabs/${address}$`));
    await expect(selectedTab(page)).toHaveText(label);
    await frameReady(page, screen);
  }

  // A card's link is named by its title alone, not by the whole of its text.
  const firstLink = firstCard.getByRole('link', { name: post, exact: true });
  await expect(firstLink).toBeVisible();
  await tabTo(page, firstLink);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/details\/\d+$/);
  await frameReady(page, screens.details);
  const heart = page.locator(screens.details).getByRole('button', { name: 'Favourite' });
  await tabTo(page, nativeButton(page.locator(`${screens.details} ion-button.heart`)));
  for (const pressed of [true, false, true]) {
    await page.keyboard.press('Enter');
    await expect(heart).toHaveAttribute('aria-pressed', String(pressed));
    expect(await focused(nativeButton(page.locator(`${screens.details} ion-button.heart`)))).toBe(true);
  }

  // A catalogue favourite as well, so that there are two to put in another order.
  await tabTo(page, tabButton(page, 'Salawat'));
  await page.keyboard.press('Enter');
  await frameReady(page, screens.salawat);
  const firstHeart = page.locator(`${screens.salawat} ion-button.heart`).first();
  await tabTo(page, nativeButton(firstHeart));
  await page.keyboard.press('Enter');
  await expect(firstHeart).toHaveAttribute('aria-pressed', 'true');
  expect(await focused(nativeButton(firstHeart))).toBe(true);

  await tabTo(page, nativeButton(page.locator(`${screens.salawat} ion-menu-button`)), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await tabTo(page, nativeButton(page.locator('ion-menu ion-item', { hasText: 'Favourites' })));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/favourites$/);
  await frameReady(page, screens.favourites);
  await expect.poll(() => favouriteRows(page).allTextContents()).toEqual([post, catalogue[0].title]);

  await tabTo(page, nativeButton(page.locator(`${screens.favourites} ion-button.edit-button`)));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: `Move ${post} down` }));
  await page.keyboard.press('Enter');
  await expect.poll(() => favouriteRows(page).allTextContents()).toEqual([catalogue[0].title, post]);
  await expect(page.locator(`${screens.favourites} [aria-live]`)).toHaveText(`${post} moved to position 2 of 2`);
  // At the end of the list "down" is no more; the focus stays with the moved row.
  expect(await focused(page.getByRole('button', { name: `Move ${post} up` }))).toBe(true);

  await page.reload();
  await chooseMenuEntry(page, 'Favourites');
  await expect.poll(() => favouriteRows(page).allTextContents()).toEqual([catalogue[0].title, post]);
});

test('the Info article and a Part page scroll from the keyboard, under their titles as headings', async ({ page }) => {
  await launchApp(page);
  const scrolled: Array<[screen: string, title: string, open: () => Promise<void>]> = [
    [screens.info, 'Dhikr (Remembrance) & Shukr (Gratitude)', () => selectTab(page, 'Info')],
    [screens.part, 'Part 7', () => page.getByRole('button', { name: 'Part 7', exact: true }).click()],
  ];
  await selectTab(page, 'Dhikr by action');
  for (const [screen, title, open] of scrolled.reverse()) {
    await open();
    await frameReady(page, screen);
    // Whole, so that there is a page to scroll by and no control is still to come in the Tab order.
    await screenBuilt(page, screen);
    await expect(page.locator(screen).getByRole('heading', { level: 1 })).toHaveText(title);
    const region = page.locator(`${screen} ion-content .inner-scroll`);
    await tabTo(page, region);
    await page.keyboard.press('PageDown');
    await expect.poll(() => scrollOffset(page, screen)).toBeGreaterThan(0);
    if (screen === screens.part) await page.goBack();
  }
});
