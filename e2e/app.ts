import { type Page, expect } from '@playwright/test';
import { screens } from './screens';

/**
 * Opens the app as a person would. Unless `firstLaunch`, the app has been launched before
 * (the intro was seen) and, unless `imported`, the first import has not yet been started.
 */
export async function launchApp(page: Page, options: { firstLaunch?: boolean; imported?: boolean } = {}): Promise<void> {
  if (!options.firstLaunch) {
    await page.addInitScript((imported) => {
      localStorage.setItem('first_load', 'true');
      if (imported) localStorage.setItem('dbinitial', 'true');
    }, options.imported ?? false);
  }
  await page.goto('/');
}

export async function chooseMenuEntry(page: Page, label: string): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  // A menu still sliding in takes no tap on an entry: wait until it has opened.
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
  const entry = page.locator('ion-menu ion-item', { hasText: label });
  await expect(entry).toBeVisible();
  await entry.click();
  // The open menu holds the keyboard focus; the screen behind is usable once it has closed.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

export async function selectTab(page: Page, label: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: label }).click();
}

/** The tab button that is shown as selected. */
export function selectedTab(page: Page) {
  return page.locator('ion-tab-button.tab-selected');
}

/**
 * Ends once the first import's walk has run into the end of the site's list and the Latest list has
 * been read again in the store's order, as the list itself shows (it is busy until then).
 */
export function importEnded(page: Page): Promise<void> {
  return expect(page.locator(`${screens.latest} .post-list[data-first-import="ended"]`)).toHaveAttribute('aria-busy', 'false', { timeout: 20_000 });
}

/** Waits until a screen's frame has measured its header and follows the scrolling. */
export async function frameReady(page: Page, screen: string): Promise<void> {
  await expect(page.locator(`${screen} app-page-frame`)).toHaveClass(/frame-started/);
  // Its entry has ended too: the focus the app gives a new screen cannot overtake the test's steps.
  await expect(page.locator(`${screen} app-page-frame`).locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " ion-page ")][1]')).toHaveAttribute('data-screen-entered', '');
}

/**
 * Waits until a screen built a few rows a frame (Info, Salawat, Dhikr by action, a Part, Favourites,
 * Reading settings) has built all of them, and each Ionic control in them has rendered (until then
 * it has not its own size): a test that reads or measures the whole screen does so only then.
 */
export async function screenBuilt(page: Page, screen: string): Promise<void> {
  const built = page.locator(`${screen} [data-built]`);
  await expect(built).toHaveAttribute('data-built', 'true');
  const notRendered = () =>
    built.evaluate((root) => [...root.querySelectorAll('*')].filter((element) => element.localName.startsWith('ion-') && !element.classList.contains('hydrated')).length);
  await expect.poll(notRendered).toBe(0);
}

// Pulls the list down from just below the expanded header with a finger; the control answers touches only.
export async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.locator(`${screens.latest} ion-content`).boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 50);
  for (let y = box.y + 50; y <= box.y + 370; y += 10) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Opens an address of the app (see `addresses`) inside the running app, as its router would, without loading the page again. */
export async function openAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState({}, '', `/${address}`);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
}
