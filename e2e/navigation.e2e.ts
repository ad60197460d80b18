import type { Page } from '@playwright/test';
import { addresses } from '../src/app/addresses';
import { chooseMenuEntry, frameReady, importEnded, launchApp, openAddress, selectTab, selectedTab } from './app';
import { expect, test } from './fixtures';
import { expectScrolledTo, scrollFrameTo } from './frame';
import { screens } from './screens';

const latestCards = (page: Page) => page.locator(`${screens.latest} ion-card`);
const entryTitle = (page: Page, index: number) => page.locator(`${screens.salawat} [id="${index}"]`);

test.describe('the Latest tab', () => {
  for (const entry of ['Reading settings', 'About', 'Favourites', 'Search'] as const) {
    test(`shows the posts when chosen from another tab while "${entry}" lay open under it`, async ({ page }) => {
      await launchApp(page);
      await expect(latestCards(page).first()).toBeVisible();
      await chooseMenuEntry(page, entry);
      await expect(page).not.toHaveURL(/\/tab1$/);
      await selectTab(page, 'Salawat');
      await expect(selectedTab(page)).toHaveText('Salawat');
      await selectTab(page, 'Latest');
      await expect(page).toHaveURL(/\/tab\/tabs\/tab1$/);
      await expect(latestCards(page).first()).toBeVisible();
      await expect(selectedTab(page)).toHaveText('Latest');
    });
  }

  test('after the new-post alert\'s "Okay", one tap shows the posts, the new one among them, while Reading settings lay open under the tab', async ({
    page,
    site,
  }) => {
    const ended = importEnded(page);
    await launchApp(page);
    await ended;
    await chooseMenuEntry(page, 'Reading settings');
    await selectTab(page, 'Info');
    await expect.poll(() => site.control<{ listeners: number }>('GET', 'push/listeners').then((r) => r.listeners)).toBe(1);
    await site.control('POST', '__control/posts', { title: 'Fresh from the site' });
    await site.control('POST', 'push', { tapped: false });
    await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await selectTab(page, 'Latest');
    await expect(page).toHaveURL(/\/tab\/tabs\/tab1$/);
    await expect(page.locator(`${screens.latest} ion-card`, { hasText: 'Fresh from the site' })).toBeVisible();
  });

  test('returns to the post that was open when the reader went to another tab', async ({ page }) => {
    await launchApp(page);
    await latestCards(page).first().click();
    await expect(page).toHaveURL(/\/details\/\d+$/);
    const post = page.url();
    await selectTab(page, 'Salawat');
    await expect(selectedTab(page)).toHaveText('Salawat');
    await selectTab(page, 'Latest');
    await expect(page).toHaveURL(post);
    await expect(page.locator(`${screens.details} .details-title`)).toBeVisible();
  });
});

test.describe('addresses on the web', () => {
  test('a reload keeps the screen, and the screen opened by its address alone goes back within the app', async ({ page }) => {
    await launchApp(page);
    await expect(latestCards(page).first()).toBeVisible();
    for (const [address, screen, backTo] of [
      [addresses.part('7'), screens.part, screens.dhikrByAction],
      [addresses.counter(5), screens.counter, screens.salawat],
      [addresses.readingSettings(), screens.readingSettings, undefined],
      [addresses.tab('tab2'), screens.info, undefined],
    ] as const) {
      await openAddress(page, address);
      await frameReady(page, screen);
      await page.reload();
      await expect(page, address).toHaveURL(new RegExp(`/${address}$`));
      await frameReady(page, screen);
      if (backTo) {
        await page.locator(screen).getByRole('button', { name: 'Back' }).click();
        await frameReady(page, backTo);
        await expect(page.locator(`${backTo} ion-title`)).toBeVisible();
      }
    }
  });

  test('a reload on a post keeps the post, whose Back leads to the Latest list', async ({ page }) => {
    await launchApp(page);
    await latestCards(page).first().click();
    await expect(page.locator(`${screens.details} .details-title`)).not.toHaveText('');
    const title = await page.locator(`${screens.details} .details-title`).textContent();
    await page.reload();
    await expect(page).toHaveURL(/\/details\/\d+$/);
    await expect(page.locator(`${screens.details} .details-title`)).toHaveText(title!);
    await page.locator(screens.details).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tab\/tabs\/tab1$/);
    await expect(latestCards(page).first()).toBeVisible();
  });

  test('the Salawat tab keeps the entry the reader has scrolled to in its address, and a reload or a shared link opens there', async ({
    page,
    context,
  }) => {
    await launchApp(page);
    await selectTab(page, 'Salawat');
    await frameReady(page, screens.salawat);
    await expect(entryTitle(page, 40)).toBeAttached({ timeout: 20_000 });
    const offset = await entryTitle(page, 40).evaluate((title) => (title as HTMLElement).offsetTop);
    await scrollFrameTo(page, screens.salawat, offset);
    // Entries coming into view are laid out and move the titles below them, so the entry at the top
    // is found from the layout the scroll came to rest at.
    const named = () => Number(/\?entry=(\d+)$/.exec(page.url())?.[1] ?? 0);
    await expect
      .poll(async () => {
        const entry = named();
        const atTop = await page.locator(`${screens.salawat} ion-content`).evaluate(
          async (content, [entry, titles]) => {
            const { scrollTop } = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
            const [from, to] = [entry, entry + 1].map((i) => document.querySelector<HTMLElement>(`${titles}[id="${i}"]`)!.offsetTop);
            return from <= scrollTop + 1 && scrollTop < to;
          },
          [entry, `${screens.salawat} .salawat-title`] as const,
        );
        return entry > 30 && atTop;
      })
      .toBe(true);
    const entry = named();
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/tab/tabs/tab3\\?entry=${entry}$`));
    await expectScrolledTo(page, screens.salawat, entryTitle(page, entry));

    // A shared link, opened by a reader who has the app already.
    const other = await context.newPage();
    await launchApp(other);
    await other.goto(`/${addresses.salawatEntry(63)}`);
    await expectScrolledTo(other, screens.salawat, entryTitle(other, 63));
    await other.goto(`/${addresses.part('12')}`);
    await expect(other.locator(`${screens.part} ion-title`)).toHaveText('Part 12');
  });

  test('a shared link opened at a first launch opens what it names', async ({ page }) => {
    await page.goto(`/${addresses.part('3')}`);
    await expect(page.locator(`${screens.part} ion-title`)).toHaveText('Part 3');
    await page.reload();
    await expect(page.locator(`${screens.part} ion-title`)).toHaveText('Part 3');
  });
});

test('Back right after "Get Started" stays in the app, on the Latest tab, and does not bring back the welcome', async ({ page }) => {
  await launchApp(page, { firstLaunch: true });
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(latestCards(page).first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/tab\/tabs\/tab1$/);
  await expect(latestCards(page).first()).toBeVisible();
  await expect(page.locator(screens.intro)).toHaveCount(0);
});
