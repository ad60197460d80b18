import { type Page } from '@playwright/test';
import { chooseMenuEntry, frameReady, launchApp, openAddress, selectTab } from './app';
import { BRAND_COLOUR } from '../src/theme/brand.ts';
import { expect, test } from './fixtures';
import { frameHeader, headerHeight, pixelAt, pixelsOf, scrollFrameTo, scrollOffset, withoutScrollDrivenAnimations } from './frame';
import { addresses } from '../src/app/addresses.ts';
import { screens } from './screens';

const BRAND = [1, 3, 5].map((at) => parseInt(BRAND_COLOUR.slice(at, at + 2), 16));
const WHITE = [255, 255, 255];

/**
 * Opens the empty Favourites and waits until it has read the store and says it is empty: a text
 * that appears after a scroll moves what follows it, and the browser keeps that in view by
 * scrolling further.
 */
async function openEmptyFavourites(page: Page): Promise<void> {
  await launchApp(page);
  await chooseMenuEntry(page, 'Favourites');
  await frameReady(page, screens.favourites);
  await expect(page.locator(`${screens.favourites} .favourites-empty`)).toBeVisible();
}

async function top(page: Page, selector: string): Promise<number> {
  return (await page.locator(selector).boundingBox())?.y ?? NaN;
}

// Where the browser has scroll-driven animations it moves the header itself; elsewhere the frame's
// script does, frame by frame. Every behaviour holds both ways.
for (const way of ['scroll-driven', 'script'] as const) {
  test.describe(`moved by ${way === 'script' ? 'script' : 'a scroll-driven animation'}`, () => {
    test.beforeEach(async ({ page }) => {
      if (way === 'script') await page.addInitScript(withoutScrollDrivenAnimations);
    });

    test('the header takes the way the browser allows, and the scroll alone moves it', async ({ page }) => {
      const screen = screens.favourites;
      await openEmptyFavourites(page);
      const frame = page.locator(`${screen} app-page-frame`);
      expect(await frame.evaluate((element) => element.classList.contains('frame-driven'))).toBe(way === 'scroll-driven');
      await scrollFrameTo(page, screen, 45);
      await expect.poll(() => headerHeight(page, screen)).toBe(105);
      // A scroll-driven header is never written to by script: what moved it is the animation.
      const written = await frameHeader(page, screen).evaluate((header) => header.style.transform);
      expect(written).toBe(way === 'script' ? 'translate3d(0px, -45px, 0px)' : '');
    });

    test.describe('list layout', () => {
      const screen = screens.favourites;

      test.beforeEach(async ({ page }) => {
        // Measured on screen only once the screen has come to rest in its place, its content read.
        await openEmptyFavourites(page);
        await expect.poll(() => headerHeight(page, screen)).toBe(150);
      });

      test('a screen with no content still collapses fully, the header shrinking by the distance scrolled', async ({
        page,
      }) => {
        for (const [y, height] of [
          [30, 120],
          [75, 75],
          [90, 60],
          [0, 150],
        ]) {
          expect(await scrollFrameTo(page, screen, y)).toBe(y);
          await expect.poll(() => headerHeight(page, screen)).toBe(height);
        }
        expect(await scrollFrameTo(page, screen, 10_000)).toBeGreaterThanOrEqual(90);
        await expect.poll(() => headerHeight(page, screen)).toBe(60);

        await scrollFrameTo(page, screen, 0);
        await page.mouse.move(200, 500);
        await page.mouse.wheel(0, 40);
        await expect.poll(() => scrollOffset(page, screen)).toBe(40);
        await expect.poll(() => headerHeight(page, screen)).toBe(110);
      });

      test('from H / 2 on the overlay covers the block in the brand colour, the title bar untinted above it', async ({
        page,
      }) => {
        // The block is blurred by fading in a copy of it blurred once: 2 px of 5 is 0.4 of the way.
        const blurred = page.locator(`${screen} .main-header-scrolling .frame-blurred`);
        await expect(blurred).toHaveCSS('filter', 'blur(5px)');
        expect(await pixelAt(page, 380, 140)).not.toEqual(BRAND);
        await expect(blurred).toHaveCSS('opacity', '0');

        await scrollFrameTo(page, screen, 30);
        await expect(blurred).toHaveCSS('opacity', '0.4');

        await scrollFrameTo(page, screen, 75);
        await expect.poll(() => headerHeight(page, screen)).toBe(75);
        await expect(blurred).toHaveCSS('opacity', '1');
        for (const x of [5, 150, 380]) expect(await pixelAt(page, x, 68)).toEqual(BRAND);
        // The style sheets' token and the code's constant are one colour.
        const sheetBrand = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--lumora-brand'));
        expect(sheetBrand.trim()).toBe(BRAND_COLOUR.toLowerCase());
        const title = frameHeader(page, screen).locator('.main-header-title ion-title');
        await expect(title).toHaveText('Favourites');
        expect((await pixelsOf(page, title)).some((pixel) => pixel.every((value, i) => value === WHITE[i]))).toBe(true);
      });

      test('at rest at the top the content area starts below the header, and reaches under it while scrolled', async ({
        page,
      }) => {
        const content = `${screen} ion-content`;
        const body = `${screen} .frame-body`;
        expect(await top(page, content)).toBe(150);
        expect(await top(page, body)).toBe(0);

        await scrollFrameTo(page, screen, 40);
        await expect.poll(() => top(page, content)).toBe(0);
        expect(await top(page, body)).toBe(-40);

        await scrollFrameTo(page, screen, 0);
        await expect.poll(() => top(page, content)).toBe(150);
        expect(await top(page, body)).toBe(0);
      });
    });

    test('with a top safe-area inset the header collapses to the collapsed height plus the inset', async ({ page }) => {
      const screen = screens.favourites;
      await page.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () =>
          document.documentElement.style.setProperty('--ion-safe-area-top', '47px'),
        ),
      );
      await openEmptyFavourites(page);
      await expect.poll(() => headerHeight(page, screen)).toBe(150);
      expect(await scrollFrameTo(page, screen, 30)).toBe(30);
      await expect.poll(() => headerHeight(page, screen)).toBe(120);
      expect(await scrollFrameTo(page, screen, 10_000)).toBeGreaterThanOrEqual(43);
      await expect.poll(() => headerHeight(page, screen)).toBe(107);
      const title = (await frameHeader(page, screen).locator('ion-title').boundingBox())!;
      expect(title.y).toBeGreaterThanOrEqual(47);
    });

    test('the detail layout slides and blurs its logo without a tint, its title bar on the lower edge', async ({
      page,
    }) => {
      const screen = screens.details;
      await launchApp(page);
      await openAddress(page, addresses.post(424242));
      await frameReady(page, screen);
      // The store has been read: no text comes in after the scrolls below.
      await expect(page.locator(`${screen} .details-heading`)).toHaveText('Post no longer available');
      await expect.poll(() => headerHeight(page, screen)).toBe(150);
      const logo = page.locator(`${screen} .main-header-scrolling .frame-logo-area:not(.frame-blurred) img`);
      const bar = frameHeader(page, screen).locator('.main-header-title');
      await expect(logo).toHaveAttribute('src', 'assets/purplelogo.svg');
      expect(await logo.boundingBox()).toMatchObject({ y: 5 });
      expect((await logo.boundingBox())!.width).toBeLessThanOrEqual(120);
      expect((await logo.boundingBox())!.height).toBeLessThanOrEqual(67);

      for (const [y, height, logoTop] of [
        [30, 120, -10],
        [90, 60, -40],
      ]) {
        await scrollFrameTo(page, screen, y);
        await expect.poll(() => headerHeight(page, screen)).toBe(height);
        expect((await logo.boundingBox())!.y).toBe(logoTop);
        const box = (await bar.boundingBox())!;
        expect(box.y + box.height).toBe(height);
      }
      await scrollFrameTo(page, screen, 30);
      await expect.poll(() => headerHeight(page, screen)).toBe(120);
      for (const x of [3, 386]) expect(await pixelAt(page, x, 3)).toEqual(WHITE);
    });

    test('a tab screen left partly scrolled shows the same header when its tab is chosen again', async ({ page }) => {
      const screen = screens.info;
      await launchApp(page);
      await selectTab(page, 'Info');
      await frameReady(page, screen);
      await expect.poll(() => headerHeight(page, screen)).toBe(290);
      expect(await scrollFrameTo(page, screen, 100)).toBe(100);
      await expect.poll(() => headerHeight(page, screen)).toBe(190);

      await selectTab(page, 'Salawat');
      await expect(page.locator(screens.info)).toBeHidden();
      await selectTab(page, 'Info');
      await expect(page.locator(screens.info)).toBeVisible();
      expect(await headerHeight(page, screen)).toBe(190);
      expect(await scrollOffset(page, screen)).toBe(100);
    });
  });
}
