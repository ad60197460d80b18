import type { Page } from '@playwright/test';
import { frameReady, launchApp, screenBuilt, selectTab } from './app';
import { type Site, expect, test } from './fixtures';
import { layoutFaults } from './layout';
import { progressiveScreens } from './screens';

const FRAMELESS = ['app-intro', 'ion-menu', 'ion-alert'];

/** The layers any screen may show above itself. */
const ABOVE = 'ion-tab-bar, ion-alert, ion-toast, ion-menu.show-menu';

/**
 * Every screen and the states a reader reaches on it, each checked for what the screen's width
 * cuts, pushes off or piles up. Gives the faults by screen.
 */
async function tour(page: Page, site: Site): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  // A screen built a few rows a frame is measured whole.
  const check = async (name: string, screen: string) => {
    // The intro and the layers above a screen have no frame of their own to wait for.
    if (!FRAMELESS.includes(screen)) await frameReady(page, screen);
    if (progressiveScreens.includes(screen)) await screenBuilt(page, screen);
    const faults = await layoutFaults(page, `${screen}, ${ABOVE}`);
    if (faults.length > 0) found[name] = faults;
    if (process.env['LAYOUT_DEBUG']) console.log(name, JSON.stringify(faults, null, 1));
  };
  await launchApp(page, { firstLaunch: true });
  await expect(page.locator('app-intro h1')).toBeVisible();
  await check('intro', 'app-intro');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.locator('app-tab1 ion-card').first()).toBeVisible();
  await check('Latest', 'app-tab1');

  await page.locator('app-tab1 ion-card').first().click();
  await expect(page.locator('app-details .details-title')).not.toBeEmpty();
  await check('post', 'app-details');
  await page.locator('app-details').getByRole('button', { name: 'Favourite' }).click();
  await page.locator('app-details .frame-back').click();

  for (const [label, screen] of [['Info', 'app-tab2'], ['Salawat', 'app-tab3'], ['Dhikr by action', 'app-tab4']] as const) {
    await selectTab(page, label);
    await check(label, screen);
  }
  await page.locator('app-tab4 .part-button').first().click();
  await check('Part page', 'app-partdetail');
  await page.locator('app-partdetail .frame-back').click();

  await selectTab(page, 'Salawat');
  await page.locator('app-tab3 ion-button.count').first().click();
  await check('counter', 'app-counter');
  await page.locator('app-counter').getByRole('button', { name: 'Own' }).click();
  await expect(page.locator('app-counter #own-target')).toBeVisible();
  await check('counter, own target', 'app-counter');
  await page.locator('app-counter .frame-back').click();

  const fromMenu = async (screen: string, label: string) => {
    await page.locator(`${screen} ion-menu-button`).click();
    await page.locator('ion-menu ion-item', { hasText: label }).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  };
  await selectTab(page, 'Latest');
  await fromMenu('app-tab1', 'Favourites');
  await expect(page.locator('app-favourites .favourite')).toHaveCount(1);
  await check('Favourites', 'app-favourites');
  await page.locator('app-favourites').getByRole('button', { name: 'Edit' }).click();
  // Measured once the edit tools have rendered beside the title: before that their size is not theirs.
  for (const tool of ['ion-button.remove', 'ion-reorder']) await expect(page.locator(`app-favourites .favourite-tools ${tool}`)).toHaveClass(/hydrated/);
  await check('Favourites, edit mode', 'app-favourites');
  await page.locator('app-favourites .remove').click();
  await expect(page.locator('ion-toast').getByRole('button', { name: 'Undo' })).toBeVisible();
  await page.locator('ion-toast').evaluate((toast) => Promise.all(toast.shadowRoot!.getAnimations().map((a) => a.finished)));
  await check('Favourites, a removal to undo', 'app-favourites');
  await page.locator('ion-toast').getByRole('button', { name: 'Undo' }).click();
  await expect(page.locator('app-favourites .favourite')).toHaveCount(1);

  await fromMenu('app-favourites', 'About');
  await check('About', 'app-about');
  await fromMenu('app-about', 'Reading settings');
  await check('Reading settings', 'app-reading-settings');
  await page.locator('app-reading-settings').getByRole('button', { name: 'Add reminder' }).click();
  await check('Reading settings with a reminder', 'app-reading-settings');
  await fromMenu('app-reading-settings', 'Search');
  await check('search', 'app-search');

  await page.locator('app-search ion-menu-button').click();
  // Measured once it has slid in and holds the focus, which its Escape then needs.
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
  await check('side menu', 'ion-menu');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  await expect.poll(() => site.control<{ listeners: number }>('GET', 'push/listeners').then((r) => r.listeners)).toBe(1);
  await site.control('POST', 'push', { tapped: false });
  await expect(page.locator('ion-alert').getByRole('button', { name: 'Okay' })).toBeVisible();
  // Measured once it has grown in to its size.
  await page.locator('ion-alert .alert-wrapper').evaluate((wrapper) => Promise.all(wrapper.getAnimations().map((a) => a.finished)));
  await check('new-post alert', 'ion-alert');

  // A second tab of the app, whose store the first holds, says so in its bar.
  const second = await page.context().newPage();
  await second.goto('/');
  await expect(second.locator('.owned-elsewhere')).toBeVisible();
  const faults = await layoutFaults(second, '.owned-elsewhere');
  if (faults.length > 0) found['second tab'] = faults;
  return found;
}

for (const [what, viewport, sizes] of [
  ['200 % zoom of a 390 px phone', { width: 195, height: 422 }, { textSize: 100, arabicSize: 100 }],
  ['320 CSS px', { width: 320, height: 568 }, { textSize: 100, arabicSize: 100 }],
  ['the largest reading sizes', { width: 390, height: 844 }, { textSize: 200, arabicSize: 200 }],
] as const) {
  test.describe(what, () => {
    test.use({ viewport });
    test(`at ${what} every screen reflows: nothing cut, pushed off or piled up`, async ({ page, site }) => {
      test.slow();
      await page.addInitScript((sizes) => localStorage.setItem('reading_settings', JSON.stringify({ ...sizes, theme: 'system' })), sizes);
      expect(await tour(page, site)).toEqual({});
    });
  });
}
