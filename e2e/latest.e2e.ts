import type { Locator, Page } from '@playwright/test';
import { frameReady, importEnded, launchApp, pullToRefresh } from './app';
import { expect, sitePage, test } from './fixtures';
import { scrollFrameTo } from './frame';
import { holdPostsThenGoOffline } from './offline';
import { screens } from './screens';

const cards = (page: Page) => page.locator(`${screens.latest} ion-card`);

/** A title as a reader sees it: character references decoded, nothing taken as markup. */
function plain(page: Page, title: string): Promise<string> {
  return page.evaluate((html) => {
    const parsed = new DOMParser().parseFromString(`<textarea>${html}</textarea>`, 'text/html');
    return parsed.querySelector('textarea')!.value;
  }, title);
}

async function cardTitles(list: Locator): Promise<string[]> {
  return list.locator('ion-card-title').allTextContents();
}

test('the first launch lists nothing for a second, then page 1 of the site in its order, titles as plain text', async ({
  page,
  site,
}) => {
  await site.control('POST', '__control/posts', { title: 'Don&#8217;t <b>rush</b> &#038; rest', content: '<p>Calm.</p>' });
  // Page 2 never answers, so the list keeps page 1 in the site's order for the whole test.
  await site.control('POST', '__control/faults', { count: 1, kind: 'hang', page: 2 });
  await page.addInitScript((selectors) => {
    const seen: Record<string, number> = {};
    new MutationObserver(() => {
      for (const selector of selectors) {
        if (seen[selector] === undefined && document.querySelector(selector)) seen[selector] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
    Object.assign(window, { seen });
  }, [screens.latest, `${screens.latest} ion-card`]);
  await launchApp(page);
  await expect(cards(page)).toHaveCount(10);

  const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
  expect(seen[`${screens.latest} ion-card`] - seen[screens.latest]).toBeGreaterThanOrEqual(1000);
  const expected = await Promise.all((await sitePage(site, 1)).map((post) => plain(page, post.title.rendered)));
  expect(await cardTitles(cards(page))).toEqual(expected);
  expect(expected[0]).toBe('Don’t <b>rush</b> & rest');
  await expect(cards(page).first().locator('b')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('dbinitial'))).toBe('true');
});

const cardIds = (page: Page) => cards(page).evaluateAll((list) => list.map((card) => Number((card as HTMLElement).dataset['postId'])));

test('after the first import every stored post is listed once in the store order, the reader kept in place', async ({
  page,
  site,
}) => {
  await site.control('POST', '__control/reset', { count: 25 });
  for (const id of [3, 9]) await site.control('PATCH', `__control/posts/${id}`, { sticky: true });
  await site.control('POST', '__control/delay', { ms: 700 });
  await launchApp(page);
  await expect(cards(page)).toHaveCount(10);
  expect(await cardIds(page)).toEqual([25, 24, 23, 22, 21, 20, 19, 18, 17, 16]);

  // The reader scrolls down while the walk is still on its way through the later pages.
  await scrollFrameTo(page, screens.latest, 600);
  const top = (await page.locator(`${screens.latest} ion-content`).boundingBox())!.y;
  const bottoms = await cards(page).evaluateAll((list) => list.map((card) => card.getBoundingClientRect().bottom));
  const anchorId = Number(await cards(page).nth(bottoms.findIndex((bottom) => bottom > top)).getAttribute('data-post-id'));
  const anchor = page.locator(`${screens.latest} ion-card[data-post-id="${anchorId}"]`);
  const before = (await anchor.boundingBox())!.y;
  await expect.poll(() => cardIds(page), { timeout: 15_000 }).toContain(9);
  await expect.poll(async () => Math.abs((await anchor.boundingBox())!.y - before)).toBeLessThanOrEqual(1);

  const infinite = page.locator(`${screens.latest} ion-infinite-scroll`);
  const ended = () => infinite.evaluate((control) => (control as HTMLIonInfiniteScrollElement).disabled);
  while (!(await ended())) {
    const shown = await cards(page).count();
    await scrollFrameTo(page, screens.latest, 100_000);
    await expect.poll(async () => (await cards(page).count()) > shown || (await ended())).toBe(true);
  }
  const everyOther = Array.from({ length: 25 }, (_, i) => 25 - i).filter((id) => id !== 3 && id !== 9);
  expect(await cardIds(page)).toEqual([9, 3, ...everyOther]);
});

test('a store of 20 rows lists 10, then 20 on scrolling to the end, then loads no more', async ({ page, site }) => {
  await site.control('POST', '__control/reset', { count: 20 });
  const ended = importEnded(page);
  await launchApp(page);
  await expect(cards(page)).toHaveCount(10);
  await ended;
  await page.reload();
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).toContainText('Post 20');

  const infinite = page.locator(`${screens.latest} ion-infinite-scroll`);
  const spinner = infinite.locator('ion-infinite-scroll-content');
  await expect(spinner).toHaveJSProperty('loadingText', 'Loading more data...');
  await expect(spinner).toHaveJSProperty('loadingSpinner', 'bubbles');
  await expect(infinite).toHaveJSProperty('threshold', '100px');
  await scrollFrameTo(page, screens.latest, 100_000);
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).last()).toContainText('Post 1');
  await expect(infinite).toHaveJSProperty('disabled', false);
  await scrollFrameTo(page, screens.latest, 100_000);
  await expect(infinite).toHaveJSProperty('disabled', true);
  await expect(cards(page)).toHaveCount(20);
});

test('pull-to-refresh shows an edited and a new post and drops a deleted one', async ({ page, site }) => {
  const ended = importEnded(page);
  await launchApp(page);
  await ended;
  const [first, second] = await sitePage(site, 1);
  await site.control('PATCH', `__control/posts/${first.id}`, { title: 'Edited on the site' });
  await site.control('DELETE', `__control/posts/${second.id}`);
  await site.control('POST', '__control/posts', { title: 'Just published' });
  const deletedTitle = await plain(page, second.title.rendered);
  await expect(cards(page).filter({ hasText: deletedTitle })).toHaveCount(1);

  // Slow pages keep the spinner up for the whole walk, long enough to be seen.
  await site.control('POST', '__control/delay', { ms: 250 });
  await pullToRefresh(page);
  const refresher = page.locator(`${screens.latest} ion-refresher`);
  await expect(refresher).toHaveClass(/refresher-refreshing/);
  await expect(cards(page).filter({ hasText: 'Just published' })).toHaveCount(1);
  await expect(cards(page).filter({ hasText: 'Edited on the site' })).toHaveCount(1);
  await expect(cards(page).filter({ hasText: deletedTitle })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(10);
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
});

test('a card opens its post, whose links open in the in-app browser while the app stays on the post', async ({
  page,
  site,
}) => {
  const content = `<p>Read <a href="${site.url}feedback/">our feedback page</a>.</p><img src="x" onerror="document.title='ran'">`;
  await site.control('POST', '__control/posts', { title: 'A post with a link', content });
  await launchApp(page);
  // Once the launch's own focus on its first screen has been given, so that it cannot take the Enter.
  await frameReady(page, screens.latest);
  await cards(page).getByRole('link', { name: 'A post with a link', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tab\/tabs\/tab1\/details\/\d+$/);
  const details = page.locator(screens.details);
  await expect(details.locator('.details-title')).toHaveText('A post with a link');
  await expect(details.getByRole('button', { name: 'Favourite', pressed: false })).toBeVisible();

  await frameReady(page, screens.details);
  const popup = page.waitForEvent('popup');
  await details.getByRole('link', { name: 'our feedback page' }).click();
  expect((await popup).url()).toBe(`${site.url}feedback/`);
  await expect(page).toHaveURL(/\/details\/\d+$/);
  expect(await page.title()).not.toBe('ran');

  await details.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tab\/tabs\/tab1$/);
  await cards(page).first().click();
  await expect(details.locator('.details-title')).not.toHaveText('');
});

test('a first launch says the posts are loading while the first walk runs, and, with no connection, that they come once online, with a retry that fetches them', async ({
  page,
}) => {
  // No connection: each page request is held, then fails as an offline phone's does.
  const goOffline = await holdPostsThenGoOffline(page);
  await launchApp(page);
  await expect(page.locator('app-tab1 .posts-state')).toHaveText('Loading the latest posts…');
  goOffline();
  await expect(page.locator('app-tab1 .posts-state p')).toHaveText('Posts will appear here once the phone is online.');
  await page.unroute('**/wp-json/wp/v2/posts/**');
  await page.locator('app-tab1').getByRole('button', { name: 'Try again' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.locator('app-tab1 .posts-state')).toHaveCount(0);
});
