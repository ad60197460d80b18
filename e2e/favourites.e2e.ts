import type { Page } from '@playwright/test';
import catalogue from '../src/assets/content/salawat.json' with { type: 'json' };
import { chooseMenuEntry, frameReady, importEnded, launchApp, screenBuilt, selectTab, selectedTab } from './app';
import { expect, sitePage, test, type Site } from './fixtures';
import { expectScrolledTo, frameHeader, scrollOffset } from './frame';
import { inStoreWorker } from './store-worker';
import { screens } from './screens';

const rows = (page: Page) => page.locator(`${screens.favourites} .favourite`);
const rowTitles = (page: Page) => rows(page).locator('h2').allTextContents();

/**
 * Turns on edit mode (its button named in the interface's language) and waits until every row's
 * tools have rendered: until then a row's height is not its own, and a drag aimed at a row measured
 * before lands on its neighbour.
 */
async function startEditing(page: Page, label = 'Edit'): Promise<void> {
  await screenBuilt(page, screens.favourites);
  const count = await rows(page).count();
  await page.locator(screens.favourites).getByRole('button', { name: label }).click();
  await expect(rows(page).locator('ion-reorder')).toHaveCount(count);
  await screenBuilt(page, screens.favourites);
}

/** The ids and titles of page 1 of the site, newest first. */
async function firstPosts(site: Site): Promise<Array<{ id: number; title: string }>> {
  return (await sitePage(site, 1)).map((post) => ({ id: post.id, title: post.title.rendered }));
}

/**
 * Imports the site's posts on a first launch, then stores the favourites, in this order, beside
 * them, and opens the app again on its Favourites screen.
 */
async function openWithFavourites(page: Page, favourites: Array<[id: number, type: 'post' | 'item']>, menuEntry = 'Favourites'): Promise<void> {
  const worker = page.waitForEvent('worker');
  const ended = importEnded(page);
  await launchApp(page);
  const workerUrl = (await worker).url();
  await ended;
  await page.goto('settings.json');
  const outcomes = await inStoreWorker(
    page,
    workerUrl,
    favourites.map(([id, type], sort) => ({ sql: 'INSERT INTO favourites VALUES (?,?,?)', params: [id, sort, type] })),
  );
  expect(outcomes.every((outcome) => outcome.ok)).toBe(true);
  await page.goto('/');
  await chooseMenuEntry(page, menuEntry);
  await frameReady(page, screens.favourites);
}

test('a post added on its details screen is listed in Favourites, and removed there in edit mode', async ({ page }) => {
  const ended = importEnded(page);
  await launchApp(page);
  await ended;
  const card = page.locator(`${screens.latest} ion-card`).first();
  const title = (await card.locator('ion-card-title').textContent())!.trim();
  await card.click();
  const details = page.locator(screens.details);
  // The heart answers once the post is read from the store, which its title shows.
  await expect(details.locator('.details-title')).not.toBeEmpty();
  await details.getByRole('button', { name: 'Favourite', pressed: false }).click();
  await expect(details.getByRole('button', { name: 'Favourite', pressed: true })).toBeVisible();
  await expect(details.getByRole('button', { name: 'Favourite', pressed: false })).toHaveCount(0);

  await chooseMenuEntry(page, 'Favourites');
  await expect(rows(page)).toHaveCount(1);
  expect(await rowTitles(page)).toEqual([title]);
  const edit = page.locator(screens.favourites).getByRole('button', { name: 'Edit' });
  await expect(rows(page).getByRole('button', { name: /^Remove/ })).toHaveCount(0);
  await edit.click();
  await expect(page.locator(screens.favourites).getByRole('button', { name: 'Done' })).toBeVisible();
  await rows(page).getByRole('button', { name: `Remove ${title} from favourites` }).click();
  await expect(rows(page)).toHaveCount(0);

  // The details screen under it still shows what it loaded; its heart then finds nothing to remove.
  await page.goBack();
  await details.getByRole('button', { name: 'Favourite', pressed: true }).click();
  await expect(details.getByRole('button', { name: 'Favourite', pressed: false })).toBeVisible();
});

test('a favourite dragged to the end stays there after the app is reloaded', async ({ page, site }) => {
  const [a, b, c] = await firstPosts(site);
  await openWithFavourites(page, [[a.id, 'post'], [b.id, 'post'], [c.id, 'post']]);
  await expect(rows(page)).toHaveCount(3);
  const titles = await rowTitles(page);
  await startEditing(page);

  const handle = rows(page).first().locator('ion-reorder');
  const from = (await handle.boundingBox())!;
  const to = (await rows(page).last().boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, to.y + to.height - 5, { steps: 20 });
  await page.mouse.up();
  const moved = [titles[1], titles[2], titles[0]];
  await expect.poll(() => rowTitles(page)).toEqual(moved);
  // A fresh read through the app queues behind the drag's writes: once it lists the new order, a
  // reload can no longer cut them off.
  await page.goBack();
  await chooseMenuEntry(page, 'Favourites');
  await expect.poll(() => rowTitles(page)).toEqual(moved);

  await page.reload();
  await chooseMenuEntry(page, 'Favourites');
  await expect.poll(() => rowTitles(page)).toEqual(moved);
});

test('a catalogue favourite opens the Salawat tab; a post no longer stored is listed and opens', async ({ page }) => {
  await openWithFavourites(page, [[3, 'item'], [999_999, 'post'], [5_000, 'item']]);
  await expect(rows(page)).toHaveCount(2);
  const [entry, vanished] = [rows(page).first(), rows(page).last()];
  await expect(entry.locator('h2')).toHaveText(catalogue[3].title);
  await expect(entry.locator('.favourite-description')).toContainText(catalogue[3].description.slice(17, 40));
  await expect(vanished.locator('h2')).toHaveText('Post no longer available');
  await expect(vanished.locator('.favourite-description')).toHaveText('');

  await vanished.getByRole('link').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tab\/tabs\/tab1\/details\/999999$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/favourites$/);

  await entry.getByRole('link').click();
  await expect(page).toHaveURL(/\/tab\/tabs\/tab3(\?entry=\d+)?$/);
  await expect(selectedTab(page)).toHaveText('Salawat');
  // The tab's first visit: its frame starts up at the same moment, and the entry must still come up.
  await expectScrolledTo(page, screens.salawat, page.locator(`${screens.salawat} [id="3"]`));
});

/** Favourites with the first twelve catalogue entries, all listed, in edit mode; their titles in order. */
async function editTwelveFavourites(page: Page): Promise<string[]> {
  const entries = Array.from({ length: 12 }, (_, index) => index);
  await openWithFavourites(page, entries.map((index) => [index, 'item']));
  const titles = entries.map((index) => catalogue[index].title);
  await expect.poll(() => rowTitles(page)).toEqual(titles);
  await startEditing(page);
  return titles;
}

test('twelve favourites are all listed, the last is dragged up and then removed, and the order holds', async ({ page }) => {
  const titles = await editTwelveFavourites(page);

  const last = rows(page).last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  const handle = (await last.locator('ion-reorder').boundingBox())!;
  const target = (await rows(page).nth(9).boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // Dropped in the middle of the row's box: its top can lie in the band under the header where a
  // held row scrolls the list, and how far it scrolls there depends on how long the drag takes.
  await page.mouse.move(handle.x + handle.width / 2, target.y + target.height / 2, { steps: 20 });
  await page.mouse.up();
  const moved = [...titles.slice(0, 9), titles[11], titles[9], titles[10]];
  await expect.poll(() => rowTitles(page)).toEqual(moved);

  await rows(page).last().getByRole('button', { name: /^Remove/ }).click();
  await expect.poll(() => rowTitles(page)).toEqual(moved.slice(0, 11));
  await page.reload();
  await chooseMenuEntry(page, 'Favourites');
  await expect.poll(() => rowTitles(page)).toEqual(moved.slice(0, 11));
});

for (const pointer of ['mouse', 'finger'] as const) {
  test(`a row held by ${pointer} at the top edge of the list scrolls the list up by itself, and drops at the top`, async ({ page }) => {
    const titles = await editTwelveFavourites(page);
    const last = rows(page).last();
    await last.scrollIntoViewIfNeeded();
    await expect(rows(page).first()).not.toBeInViewport();

    const handle = (await last.locator('ion-reorder').boundingBox())!;
    const header = (await frameHeader(page, screens.favourites).boundingBox())!;
    const x = handle.x + handle.width / 2;
    const [from, edge] = [handle.y + handle.height / 2, header.y + header.height + 8];
    // Up to just below the header, where the list shows its top edge, and held there without moving.
    const drag = await dragBy(page, pointer, x, from);
    for (let step = 1; step <= 20; step++) await drag.move(from + ((edge - from) * step) / 20);
    await expect.poll(() => scrollOffset(page, screens.favourites), { timeout: 15_000 }).toBe(0);
    await drag.drop();
    await expect.poll(() => rowTitles(page)).toEqual([titles[11], ...titles.slice(0, 11)]);
  });
}

/** A drag by the mouse or by one finger, begun at (x, y), moved up or down only. */
async function dragBy(page: Page, pointer: 'mouse' | 'finger', x: number, y: number) {
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    return { move: (to: number) => page.mouse.move(x, to), drop: () => page.mouse.up() };
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  return { move: (to: number) => touch('touchMove', to), drop: () => touch('touchEnd').then(() => cdp.detach()) };
}

test('in Arabic, right to left, a favourite is dragged by its handle and moved back by its button, each named in Arabic', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('interface_language', '{"language":"ar"}'));
  await openWithFavourites(page, [[0, 'item'], [1, 'item'], [2, 'item']], 'المفضلة');
  const titles = [0, 1, 2].map((index) => catalogue[index].title);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await startEditing(page, 'تعديل');
  // The handle stands at the row's end, which is on the left in a right-to-left row.
  const handle = (await rows(page).first().locator('ion-reorder').boundingBox())!;
  const row = (await rows(page).first().boundingBox())!;
  expect(handle.x + handle.width / 2).toBeLessThan(row.x + row.width / 2);
  const target = (await rows(page).nth(1).boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  await page.mouse.move(handle.x + handle.width / 2, target.y + target.height / 2 + 10, { steps: 20 });
  await page.mouse.up();
  await expect.poll(() => rowTitles(page)).toEqual([titles[1], titles[0], titles[2]]);
  await page.locator(screens.favourites).getByRole('button', { name: `انقل «${titles[0]}» إلى الأعلى` }).click();
  await expect.poll(() => rowTitles(page)).toEqual(titles);
  await expect(page.locator(`${screens.favourites} [aria-live]`)).toHaveText(`نُقل «${titles[0]}» إلى الموضع ١ من ٣`);
});

test('a removed favourite comes back at its place with "Undo"; an empty Favourites says how to add one', async ({ page }) => {
  // How each toast went: one that is left to run out of time is dismissed as "timeout".
  await page.addInitScript(() => {
    const dismissed: (string | undefined)[] = [];
    Object.assign(window, { toastsDismissed: dismissed });
    document.addEventListener('ionToastDidDismiss', (event) => dismissed.push((event as CustomEvent<{ role?: string }>).detail.role), true);
  });
  await launchApp(page, { imported: true });
  await selectTab(page, 'Salawat');
  for (const heart of [0, 1, 2]) {
    await page.locator('app-tab3 ion-button.heart').nth(heart).click();
    await expect(page.locator('app-tab3 ion-button.heart').nth(heart).locator('button')).toHaveAttribute('aria-pressed', 'true');
  }
  await chooseMenuEntry(page, 'Favourites');
  const titles = page.locator('app-favourites .favourite h2');
  await expect(titles).toHaveCount(3);
  const before = await titles.allTextContents();
  await page.locator('app-favourites').getByRole('button', { name: 'Edit' }).click();
  await page.locator('app-favourites .remove').nth(1).click();
  await expect(titles).toHaveCount(2);
  await page.locator('ion-toast').getByRole('button', { name: 'Undo' }).click();
  await expect.poll(() => titles.allTextContents()).toEqual(before);

  for (let left = 3; left > 0; left--) {
    await page.locator('app-favourites .remove').first().click();
    await expect(titles).toHaveCount(left - 1);
  }
  // One Undo toast at a time: each removal's takes the place of the one before, which the app
  // dismisses then (the first went with its Undo), rather than leaving it to run out its 8 s.
  await expect(page.locator('ion-toast')).toHaveCount(1);
  const dismissed = () => page.evaluate(() => (window as unknown as { toastsDismissed: (string | undefined)[] }).toastsDismissed);
  await expect.poll(async () => (await dismissed()).length).toBeGreaterThanOrEqual(3);
  // The last toast's own end, if it has come by now, is no replacement's: only the first three count.
  expect((await dismissed()).slice(0, 3)).not.toContain('timeout');
  await expect(page.locator('app-favourites .favourites-empty')).toHaveText(
    'No favourites yet. Tap the heart on a post or on a salawat to keep it here, in an order of your own.',
  );
});
