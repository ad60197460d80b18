import type { BrowserContext, Page } from '@playwright/test';
import { HOSTILE_PAYLOADS } from '../tools/content-site/hostile-posts.ts';
import { chooseMenuEntry, frameReady, importEnded, launchApp } from './app';
import { scrollFrameTo } from './frame';
import { expect, test } from './fixtures';
import { inStoreWorker } from './store-worker';
import { screens } from './screens';

// The hostile seed's posts, one payload each, shown on Latest, on their details screens and in
// Favourites: no payload may run, navigate the app, cover the tab bar or fetch from a host the
// content security policy does not allow, and every clickable thing opens, if at all, only through
// the in-app browser.
const POSTS = HOSTILE_PAYLOADS.length;
const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

interface Watch {
  /** Names of the payloads that ran. */
  readonly ran: string[];
  /** Requests for anywhere but loopback: noted and refused, so that none leaves the machine. */
  readonly outside: Array<{ url: string; type: string }>;
  /** Addresses handed to the in-app browser (window.open in the web build), none of them opened. */
  readonly opened: string[];
}

async function watch(context: BrowserContext): Promise<Watch> {
  const seen: Watch = { ran: [], outside: [], opened: [] };
  await context.exposeFunction('lumoraPwned', (name: string) => seen.ran.push(name));
  await context.exposeFunction('lumoraOpened', (url: string) => seen.opened.push(url));
  await context.addInitScript(() => {
    window.open = (url?: string | URL) => {
      void (window as unknown as { lumoraOpened(url: string): void }).lumoraOpened(String(url));
      return null;
    };
  });
  await context.route(
    (url) => !LOOPBACK.test(url.href),
    (route) => {
      seen.outside.push({ url: route.request().url(), type: route.request().resourceType() });
      return route.abort();
    },
  );
  return seen;
}

/**
 * Clicks everything in the details screen's post HTML that could be clicked, and gives how many;
 * the app must stay where it is. (On Latest and Favourites a tap anywhere on a row opens the post.)
 */
async function clickEverything(page: Page): Promise<number> {
  const address = page.url();
  const clicked = await page.locator(`${screens.details} .html-content`).evaluateAll((blocks) => {
    const targets = blocks.flatMap((block) => [...block.querySelectorAll<HTMLElement | SVGElement>('a, area, button, input, summary, [onclick], svg *')]);
    for (const target of targets) target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return targets.length;
  });
  expect(page.url()).toBe(address);
  return clicked;
}

/** Every tab button can still be reached: nothing the posts brought lies over it. */
async function tabBarUncovered(page: Page): Promise<void> {
  const covered = await page.locator('ion-tab-button').evaluateAll((buttons) =>
    buttons.filter((button) => {
      const box = button.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return !top || !button.closest('ion-tab-bar')!.contains(top);
    }).length,
  );
  expect(covered).toBe(0);
}

function expectInert(seen: Watch, appUrl: string): void {
  expect(seen.ran, 'payloads that ran').toEqual([]);
  // A post's address never resolves to the app itself ("http:tab/tabs/tab3" is the site's page).
  expect(seen.opened.filter((url) => url.startsWith(appUrl)), 'addresses of the app opened as web pages').toEqual([]);
  // The policy allows images over https from any host, and nothing else from outside.
  expect(seen.outside.filter(({ url, type }) => !(url.startsWith('https:') && type === 'image')), 'requests the policy should have refused').toEqual([]);
  expect(seen.opened.filter((url) => !/^https?:\/\//.test(url)), 'addresses opened that are no web page').toEqual([]);
}

/** Imports the hostile seed on a first launch and lists every post on Latest; gives the store worker's address. */
async function importHostile(page: Page, site: { control: (method: string, path: string, body?: unknown) => Promise<unknown> }) {
  await site.control('POST', '__control/reset', { seed: 'hostile' });
  const worker = page.waitForEvent('worker');
  const ended = importEnded(page);
  await launchApp(page);
  await ended;
  const cards = page.locator(`${screens.latest} ion-card`);
  await expect(cards.first()).toBeVisible();
  await frameReady(page, screens.latest);
  while ((await cards.count()) < POSTS) {
    const shown = await cards.count();
    await scrollFrameTo(page, screens.latest, 1_000_000);
    await expect.poll(() => cards.count()).toBeGreaterThan(shown);
  }
  return (await worker).url();
}

test('Latest lists every hostile post inertly, as cards with their titles as text', async ({ page, context, site, app }) => {
  const seen = await watch(context);
  await importHostile(page, site);
  const cards = page.locator(`${screens.latest} ion-card`);
  await expect(cards).toHaveCount(POSTS);
  await expect(cards.filter({ hasText: '<script>' }).first()).toBeVisible();
  // An address that is none leaves the rest of its post shown.
  await expect(cards.filter({ hasText: 'after malformed embeds' })).toHaveCount(1);
  await expect(cards.filter({ hasText: 'lang=' })).toHaveCount(0);
  await tabBarUncovered(page);
  await expect(page).toHaveURL(/\/tab\/tabs\/tab1$/);
  expectInert(seen, app.url);
});

const CHUNKS = 6;
for (let chunk = 0; chunk < CHUNKS; chunk++) {
  const ids = Array.from({ length: POSTS }, (_, i) => i + 1).filter((id) => id % CHUNKS === chunk);
  test(`the details screens of hostile posts ${ids[0]}, ${ids[1]} … ${ids.at(-1)} show them inertly`, async ({ page, context, site, app }) => {
    test.setTimeout(120_000);
    const seen = await watch(context);
    await importHostile(page, site);
    let clicked = 0;
    for (const id of ids) {
      await page.locator(`${screens.latest} ion-card[data-post-id="${id}"]`).click();
      const details = page.locator(screens.details);
      // The bar shows at most the start of a long title; its title attribute holds the whole.
      await expect.poll(() => details.locator('.details-title').getAttribute('title')).toContain(`(${HOSTILE_PAYLOADS[id - 1][0]})`);
      await frameReady(page, screens.details);
      clicked += await clickEverything(page);
      await tabBarUncovered(page);
      await expect(page).toHaveURL(new RegExp(`/details/${id}$`));
      await details.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/tab\/tabs\/tab1$/);
    }
    expect(clicked).toBeGreaterThan(0);
    const opens: Record<string, string> = { 'a https': 'https://evil.example/page', 'area https': 'https://evil.example/area' };
    expect(seen.opened, 'the https link and the https area open in the in-app browser').toEqual(
      expect.arrayContaining(ids.flatMap((id) => opens[HOSTILE_PAYLOADS[id - 1][0]] ?? [])),
    );
    expectInert(seen, app.url);
  });
}

test('Favourites lists every hostile post inertly, ten at a time', async ({ page, context, site, app }) => {
  test.setTimeout(120_000);
  const seen = await watch(context);
  const workerUrl = await importHostile(page, site);
  for (let first = 1; first <= POSTS; first += 10) {
    const ids = Array.from({ length: Math.min(10, POSTS - first + 1) }, (_, i) => first + i);
    await page.goto('settings.json');
    const outcomes = await inStoreWorker(page, workerUrl, [
      { sql: 'DELETE FROM favourites', params: [] },
      ...ids.map((id, sort) => ({ sql: 'INSERT INTO favourites VALUES (?,?,?)', params: [id, sort, 'post'] })),
    ]);
    expect(outcomes.every((outcome) => outcome.ok)).toBe(true);
    await page.goto('/');
    await frameReady(page, screens.latest);
    await chooseMenuEntry(page, 'Favourites');
    await frameReady(page, screens.favourites);
    await expect(page.locator(`${screens.favourites} .html-content`)).toHaveCount(ids.length);
    await tabBarUncovered(page);
    await expect(page).toHaveURL(/\/favourites$/);
  }
  expectInert(seen, app.url);
});
