import type { Page } from '@playwright/test';
import { addresses } from '../src/app/addresses.ts';
import { chooseMenuEntry, frameReady, importEnded, launchApp, openAddress, screenBuilt, selectTab } from './app';
import { violations } from './axe';
import { type Site, expect, test } from './fixtures';
import { holdPostsThenGoOffline } from './offline';
import { screens } from './screens';

/** Runs axe over what shows now (in the tour's page, or another of the app) and files what it finds under the state's name. */
type Check = (state: string, on?: Page) => Promise<void>;

/**
 * Waits until every animation and transition that ends has ended (an alert growing in, a menu
 * sliding), in the page and in every shadow root, and a tap's ripple has gone, so that colours are
 * measured as they stay. Spinners loop for good and are left running.
 */
async function settled(page: Page): Promise<void> {
  const moving = () =>
    page.evaluate(async () => {
      const roots: DocumentOrShadowRoot[] = [document];
      for (let i = 0; i < roots.length; i++) {
        const root = roots[i] as Document | ShadowRoot;
        for (const element of root.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      const ending = roots.flatMap((root) => root.getAnimations()).filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime));
      await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
      // A ripple stays until the press is let go and it has faded.
      return roots.filter((root) => (root as ShadowRoot).querySelector('.ripple-effect')).length;
    });
  await expect.poll(moving).toBe(0);
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/**
 * Every screen and every state a reader reaches (a screen built a few rows a frame checked once
 * whole), in tours short enough to share out among the
 * workers. Each tour checks each of its states where the reader sees it.
 */
const TOURS: Record<string, (page: Page, check: Check, site: Site) => Promise<void>> = {
  'the intro, Latest, a post and Info': async (page, check) => {
    await launchApp(page, { firstLaunch: true });
    await expect(page.locator(`${screens.intro} h1`)).toBeVisible();
    await check('intro');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.locator(`${screens.latest} ion-card`).first()).toBeVisible();
    await frameReady(page, screens.latest);
    await check('Latest');
    await page.locator(`${screens.latest} ion-card`).first().click();
    await frameReady(page, screens.details);
    await check('a post');
    await selectTab(page, 'Info');
    await frameReady(page, screens.info);
    await screenBuilt(page, screens.info);
    await check('Info');
  },

  'the first launch loading, offline, and a start that fails': async (page, check) => {
    const goOffline = await holdPostsThenGoOffline(page);
    await launchApp(page);
    await expect(page.locator(`${screens.latest} .posts-state`)).toHaveText('Loading the latest posts…');
    await frameReady(page, screens.latest);
    await check('Latest, loading');
    goOffline();
    await expect(page.locator(`${screens.latest} .posts-state p`)).toHaveText('Posts will appear here once the phone is online.');
    await check('Latest, offline');

    await page.route('**/settings.json', (route) => route.fulfill({ contentType: 'application/json', body: '{"mainUrl": ' }));
    await page.reload();
    await expect(page.getByRole('alert').getByRole('heading', { level: 1 })).toHaveText('Lumora cannot start');
    await check('start failure');
  },

  'Salawat, its search, a counter and its target': async (page, check) => {
    await launchApp(page, { imported: true });
    await selectTab(page, 'Salawat');
    await frameReady(page, screens.salawat);
    await screenBuilt(page, screens.salawat);
    await check('Salawat');
    const search = page.locator(`${screens.salawat} ion-searchbar input`);
    await search.fill('tunjeena');
    await expect(page.locator(`${screens.salawat} .salawat-entry:not([hidden])`).first()).toBeVisible();
    await check('Salawat, search with results');
    await search.fill('zzyzx');
    await expect(page.locator(`${screens.salawat} .no-match`)).toBeVisible();
    await check('Salawat, search with none');
    await search.fill('');
    await expect(page.locator(`${screens.salawat} .no-match`)).toHaveCount(0);

    await page.locator(`${screens.salawat} ion-button.count`).first().click();
    await frameReady(page, screens.counter);
    const circle = page.locator(`${screens.counter} .tap-area`);
    await expect(circle).toBeEnabled();
    await circle.click();
    await expect(page.locator(`${screens.counter} .today-count`)).toHaveText('1');
    await check('counter');
    await page.locator(screens.counter).getByRole('button', { name: 'Own' }).click();
    await page.locator(`${screens.counter} #own-target`).fill('0');
    await page.locator(screens.counter).getByRole('button', { name: 'Set', exact: true }).click();
    await expect(page.locator(`${screens.counter} .target-problem`)).toBeVisible();
    await check('counter, own target refused');
    await page.locator(`${screens.counter} #own-target`).fill('1');
    await page.locator(screens.counter).getByRole('button', { name: 'Set', exact: true }).click();
    await expect(page.locator(`${screens.counter} .reached-mark`)).toBeVisible();
    await check('counter, target reached');
    await page.locator(screens.counter).getByRole('button', { name: 'Reset today' }).click();
    await expect(page.locator('ion-alert').getByRole('button', { name: 'Reset' })).toBeVisible();
    await check('counter, reset asked');
  },

  'Dhikr by action, a Part page, the side menu and About': async (page, check) => {
    await launchApp(page, { imported: true });
    await selectTab(page, 'Dhikr by action');
    await frameReady(page, screens.dhikrByAction);
    await screenBuilt(page, screens.dhikrByAction);
    await check('Dhikr by action');
    await page.getByRole('button', { name: 'Part 7', exact: true }).click();
    await frameReady(page, screens.part);
    await screenBuilt(page, screens.part);
    await check('a Part page');
    await openMenu(page);
    await check('side menu');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await chooseMenuEntry(page, 'About');
    await frameReady(page, screens.about);
    await check('About');
  },

  'Favourites: listed, editing, a removal to undo, empty': async (page, check) => {
    const ended = importEnded(page);
    await launchApp(page);
    await ended;
    await page.locator(`${screens.latest} ion-card`).first().click();
    await frameReady(page, screens.details);
    // The heart answers once the post has been read from the store.
    await expect(page.locator(`${screens.details} .details-title`)).not.toHaveText('');
    await page.locator(screens.details).getByRole('button', { name: 'Favourite' }).click();
    await expect(page.locator(screens.details).getByRole('button', { name: 'Favourite', pressed: true })).toBeVisible();
    await selectTab(page, 'Salawat');
    await page.locator(`${screens.salawat} ion-button.heart`).first().click();
    await expect(page.locator(`${screens.salawat} ion-button.heart`).first().locator('button')).toHaveAttribute('aria-pressed', 'true');
    await chooseMenuEntry(page, 'Favourites');
    await frameReady(page, screens.favourites);
    const rows = page.locator(`${screens.favourites} .favourite`);
    await expect(rows).toHaveCount(2);
    await screenBuilt(page, screens.favourites);
    await check('Favourites');
    await page.locator(screens.favourites).getByRole('button', { name: 'Edit' }).click();
    await expect(page.locator(`${screens.favourites} .move`)).toHaveCount(4);
    await check('Favourites, editing');
    await page.locator(`${screens.favourites} .remove`).first().click();
    await expect(rows).toHaveCount(1);
    await expect(page.locator('ion-toast').getByRole('button', { name: 'Undo' })).toBeVisible();
    await check('Favourites, a removal to undo');
    await page.locator(`${screens.favourites} .remove`).first().click();
    await expect(page.locator(`${screens.favourites} .favourites-empty`)).toBeVisible();
    await check('Favourites, empty');
  },

  'addresses that name nothing, and a second tab of the app': async (page, check) => {
    const ended = importEnded(page);
    await launchApp(page);
    await ended;
    await openAddress(page, addresses.post('424242'));
    await expect(page.locator(`${screens.details} .details-heading`)).toHaveText('Post no longer available');
    await frameReady(page, screens.details);
    await check('a post no longer available');
    await openAddress(page, addresses.part('31'));
    await expect(page.locator(screens.part).getByRole('heading', { name: 'Part not found' })).toBeVisible();
    await frameReady(page, screens.part);
    await check('a Part that does not exist');

    const second = await page.context().newPage();
    await second.goto('/');
    await expect(second.locator('.owned-elsewhere')).toBeVisible();
    await check('a second tab, whose store the first holds', second);
  },

  'Reading settings, reminders, the search and the new-post alert': async (page, check, site) => {
    await launchApp(page, { imported: true });
    await frameReady(page, screens.latest);
    await chooseMenuEntry(page, 'Reading settings');
    await frameReady(page, screens.readingSettings);
    await screenBuilt(page, screens.readingSettings);
    await check('Reading settings');
    await page.locator(screens.readingSettings).getByRole('button', { name: 'Add reminder' }).click();
    await page.locator(screens.readingSettings).getByRole('button', { name: 'Add reminder' }).click();
    await expect(page.locator(screens.readingSettings).getByLabel('Time of reminder 2')).toBeVisible();
    await check('Reading settings, two reminders');

    await chooseMenuEntry(page, 'Search');
    await frameReady(page, screens.search);
    const field = page.locator(`${screens.search} ion-searchbar input`);
    await field.fill('light');
    await expect(page.locator(`${screens.search} .search-result`).first()).toBeVisible();
    await expect(page.locator(`${screens.search} .search-results`)).toHaveAttribute('aria-busy', 'false');
    await check('search with results');
    await field.fill('zzyzx');
    await expect(page.locator(`${screens.search} .no-results`)).toBeVisible();
    await check('search with none');

    await expect.poll(() => site.control<{ listeners: number }>('GET', 'push/listeners').then((r) => r.listeners)).toBe(1);
    await site.control('POST', 'push', { tapped: false });
    await expect(page.locator('ion-alert').getByRole('button', { name: 'Okay' })).toBeVisible();
    await check('new-post alert');
  },
};

for (const [zoom, viewport] of [
  ['100 %', { width: 390, height: 844 }],
  // 200 % of a 390 px phone: the CSS width halves, as in the reflow tests.
  ['200 %', { width: 195, height: 422 }],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`axe at ${zoom} zoom, ${colorScheme} theme`, () => {
      test.use({ viewport, colorScheme });
      for (const [name, tour] of Object.entries(TOURS)) {
        test(`${name}: no violation of any impact`, async ({ page, site }) => {
          const found: Record<string, string[]> = {};
          await tour(page, async (state, on = page) => {
            await settled(on);
            const faults = await violations(on);
            if (faults.length > 0) found[state] = faults;
          }, site);
          expect(found).toEqual({});
        });
      }
    });
  }
}
