import { chooseMenuEntry, frameReady, launchApp, selectTab, selectedTab } from './app';
import { expect, test } from './fixtures';
import { screens } from './screens';

const tabBar = 'ion-tab-bar';

test.describe('first-run routing', () => {
  test('a first launch writes "first_load" and shows the intro; Get Started leads to Latest for good', async ({
    page,
  }) => {
    await launchApp(page, { firstLaunch: true });
    await expect(page.getByRole('heading', { name: /Welcome to\s+Lumora!/ })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('first_load'))).toBe('true');
    await expect(page.locator(tabBar)).toBeHidden();

    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page).toHaveURL(/\/tab\/tabs\/tab1$/);
    await expect(page.locator(tabBar)).toBeVisible();
    await expect(selectedTab(page)).toHaveText('Latest');
  });

  test('a launch after a first launch closed on the intro opens on the Latest tab', async ({ page }) => {
    await launchApp(page, { firstLaunch: true });
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/\/tab\/tabs\/tab1$/);
    await expect(selectedTab(page)).toHaveText('Latest');
    await page.goBack();
    await expect(page).not.toHaveURL(/127\.0\.0\.1/);
  });

  test('an address no route matches shows the Latest tab', async ({ page }) => {
    await launchApp(page);
    await page.goto('/no/such/screen');
    await expect(page).toHaveURL(/\/tab\/tabs\/tab1$/);
  });
});

test.describe('side menu', () => {
  for (const [entry, address] of [
    ['About', /\/tab\/tabs\/tab1\/about$/],
    ['Favourites', /\/tab\/tabs\/tab1\/favourites$/],
    ['Reading settings', /\/tab\/tabs\/tab1\/reading-settings$/],
  ] as const) {
    test(`"${entry}" opens under the Latest tab, also from another tab`, async ({ page }) => {
      await launchApp(page);
      await selectTab(page, 'Salawat');
      await expect(selectedTab(page)).toHaveText('Salawat');
      await chooseMenuEntry(page, entry);
      await expect(page).toHaveURL(address);
      await expect(page.locator(tabBar)).toBeVisible();
      await expect(selectedTab(page)).toHaveText('Latest');
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    });
  }

  test('"Share our app" shares the store listing address alone, every time', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
    });
    await launchApp(page);
    await chooseMenuEntry(page, 'Share our app');
    await chooseMenuEntry(page, 'Share our app');
    const listing = { text: 'https://play.google.com/store/apps/details?id=app.lumora.reader' };
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([listing, listing]);
  });

  for (const [entry, path] of [
    ['Donate', 'donate/'],
    ['Contact us', 'contact-us/'],
    ['Feedback', 'feedback/'],
  ] as const) {
    test(`"${entry}" opens its page in a new browser view`, async ({ page, context, site }) => {
      await launchApp(page);
      const opened = context.waitForEvent('page');
      await chooseMenuEntry(page, entry);
      const view = await opened;
      await view.waitForLoadState();
      expect(view.url()).toBe(site.url + path);
      await expect(page).toHaveURL(/\/tab\/tabs\/tab1$/);
    });
  }
});

test('a Part detail address shows no tab bar, and its back chevron returns to Dhikr by action', async ({ page }) => {
  await launchApp(page);
  await selectTab(page, 'Dhikr by action');
  await expect(page).toHaveURL(/\/tab\/tabs\/tab4$/);
  await frameReady(page, screens.dhikrByAction);
  await page.locator(screens.dhikrByAction).getByRole('button', { name: 'Part 7', exact: true }).click();
  await expect(page).toHaveURL(/\/partdetail\/7$/);
  await expect(page.locator(`${screens.part} ion-title`)).toHaveText('Part 7');
  await expect(page.locator(tabBar)).toBeHidden();
  await page.locator(screens.part).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tab\/tabs\/tab4$/);
  await expect(page.locator(tabBar)).toBeVisible();
  await expect(selectedTab(page)).toHaveText('Dhikr by action');
});
