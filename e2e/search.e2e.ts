import type { Page } from '@playwright/test';
import { chooseMenuEntry, frameReady, importEnded, launchApp, selectTab } from './app';
import { expect, test } from './fixtures';
import { expectScrolledTo } from './frame';
import { screens } from './screens';

const screen = screens.search;
const field = (page: Page) => page.locator(`${screen} ion-searchbar input`);
const group = (page: Page, kind: 'posts' | 'salawat' | 'verses') => page.locator(`${screen} .search-group[data-kind="${kind}"]`);

async function openSearch(page: Page): Promise<void> {
  await page.locator(screens.latest).getByRole('button', { name: 'Search posts, salawat and verses' }).click();
  await frameReady(page, screen);
}

test('one search finds a word in posts, salawat and verses offline, with marked snippets, and opens each at its place', async ({ page, context }) => {
  const ended = importEnded(page);
  await launchApp(page);
  await frameReady(page, screens.latest);
  await ended;

  await openSearch(page);
  await field(page).fill('light');
  await expect(group(page, 'verses').locator('.search-result').first()).toBeVisible();
  // Then the store and the texts the app carries answer alone: the site is out of reach.
  await context.setOffline(true);
  await field(page).fill('ligh');
  await expect(page.locator(`${screen} .search-results`)).toHaveAttribute('data-query', 'ligh');
  for (const kind of ['posts', 'salawat', 'verses'] as const) {
    await expect(group(page, kind).locator('.search-result').first()).toBeVisible();
    await expect(group(page, kind).locator('.search-result mark').first()).toHaveText(/^light/i);
  }
  await expect(group(page, 'posts').getByRole('heading', { level: 2 })).toHaveText('Posts');
  // Back online for the screens it opens, whose web fonts a test browser has no worker to keep.
  await context.setOffline(false);

  const post = group(page, 'posts').locator('.search-result').first();
  const postTitle = await post.locator('.result-title').textContent();
  await post.click();
  await expect(page).toHaveURL(/\/tab\/tabs\/tab1\/details\/\d+$/);
  await expect(page.locator(`${screens.details} .details-title`)).toHaveText(postTitle!.trim());
  await page.goBack();

  const entry = group(page, 'salawat').locator('.search-result').first();
  const index = Number((await entry.locator('.result-title').textContent())!.match(/^(\d+)\./)![1]) - 1;
  await entry.click();
  await expect(page).toHaveURL(/\/tab\/tabs\/tab3(\?entry=\d+)?$/);
  await expectScrolledTo(page, screens.salawat, page.locator(`${screens.salawat} [id="${index}"]`));

  await chooseMenuEntry(page, 'Search');
  await frameReady(page, screen);
  await field(page).fill('light');
  const verse = group(page, 'verses').locator('.search-result').first();
  const [, part, place] = (await verse.getAttribute('href'))!.match(/\/partdetail\/(\d+)\?entry=(\d+)/)!;
  await verse.click();
  await expect(page).toHaveURL(new RegExp(`/partdetail/${part}\\?entry=${place}$`));
  const opened = page.locator(`${screens.part} .part-entry[data-entry="${place}"]`);
  await expect(opened).toBeFocused();
  await expect(opened).toBeInViewport();
});

test('a search is text: markup and character references find no post, operators are words, and nothing found is said plainly', async ({ page }) => {
  const ended = importEnded(page);
  await launchApp(page);
  await ended;
  await chooseMenuEntry(page, 'Search');
  await frameReady(page, screen);
  // Every stored title carries &#8217; or &#8211;, and every body tags with attributes.
  for (const query of ['8217', '8220', 'href', 'wp', 'aria']) {
    await field(page).fill(query);
    await expect(page.locator(`${screen} .search-results`)).toHaveAttribute('data-query', query);
    await expect(page.locator(`${screen} .search-results`)).toHaveAttribute('aria-busy', 'false');
    await expect(group(page, 'posts')).toHaveCount(0);
  }
  for (const query of ['NEAR AND zzyzx', '"zzyzx*', '(zzyzx) OR ^']) {
    await field(page).fill(query);
    await expect(page.locator(`${screen} .no-results`)).toHaveText(`Nothing found for “${query}”.`);
  }
  await field(page).fill('اللهم صل علي محمد');
  await expect(page.locator(`${screen} ion-searchbar`)).toHaveAttribute('dir', 'rtl');
  await expect(group(page, 'salawat').locator('.search-result mark').first()).toBeVisible();
});
