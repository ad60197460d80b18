import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../tools/chromium.ts';
import catalogue from '../src/assets/content/salawat.json' with { type: 'json' };
import part12Indonesian from '../src/assets/content/parts/id/part-12-id.json' with { type: 'json' };
import part13 from '../src/assets/content/parts/part-13.json' with { type: 'json' };
import { TRANSLATION_CREDITS } from '../src/app/display/translation-credit.ts';
import { addresses } from '../src/app/addresses.ts';
import { frameReady, importEnded, launchApp, openAddress, pullToRefresh, selectTab } from './app';
import { expect, test } from './fixtures';
import { screens } from './screens';

test.use({ serviceWorkers: 'allow' });

/** Whether the service worker controls the page and holds every file it is told to keep ahead of use. */
function offlineReady(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) return false;
    const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: Array<{ installMode: string; urls: string[] }>;
    };
    const kept = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
    const found = await Promise.all(kept.map((url) => caches.match(url)));
    return found.every(Boolean);
  });
}

/** Imports the site on a first visit, then loads the app again under its worker, with every file kept. */
async function importUnderWorker(page: Page): Promise<void> {
  const imported = importEnded(page);
  await launchApp(page);
  await imported;
  // The first visit installs the worker; from the next load on it answers the app's requests.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => offlineReady(page), { timeout: 30_000 }).toBe(true);
}

/** Whether the details screen shows the post's picture, drawn from its file. */
const pictureShown = (page: Page) =>
  page.locator(`${screens.details} img[alt="A lantern at dusk"]`).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);

test('with the server gone the app opens, with the stored posts, the built-in content and a picture seen before', async ({
  page,
  context,
  site,
}) => {
  // The worker fetches and keeps the whole app before the test can go offline.
  test.slow();
  const picture = `${site.url}wp-content/uploads/2025/02/lantern-at-dusk.svg`;
  await site.control('POST', '__control/posts', {
    title: 'A post with a picture',
    content: `<p>At dusk.</p><p><img src="${picture}" alt="A lantern at dusk" width="320" height="180"></p>`,
  });
  await importUnderWorker(page);
  const card = page.locator(`${screens.latest} ion-card`, { hasText: 'A post with a picture' });
  await card.click();
  await expect.poll(() => pictureShown(page)).toBe(true);
  await expect.poll(() => page.evaluate((url) => caches.match(url).then(Boolean), picture)).toBe(true);
  const titles = await page.locator(`${screens.latest} ion-card-title`).allTextContents();

  await context.setOffline(true);
  await page.goto('/');
  await expect(page.locator(`${screens.latest} ion-card-title`)).toHaveText(titles);

  // The refresh fails at its first request, quietly: no request reaches the site, the spinner closes, the list stays.
  await frameReady(page, screens.latest);
  const requests = () => site.control<unknown[]>('GET', '__control/requests').then((list) => list.length);
  const before = await requests();
  const refresher = page.locator(`${screens.latest} ion-refresher`);
  const refreshed = refresher.evaluate((control) => new Promise<void>((done) => control.addEventListener('ionRefresh', () => done(), { once: true })));
  await pullToRefresh(page);
  await refreshed;
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
  expect(await requests()).toBe(before);
  await expect(page.locator(`${screens.latest} ion-card-title`)).toHaveText(titles);

  await page.locator(`${screens.latest} ion-card`, { hasText: 'A post with a picture' }).click();
  await expect.poll(() => pictureShown(page)).toBe(true);

  await selectTab(page, 'Info');
  await expect(page.locator(`${screens.info} .article h2`)).toHaveCount(13);
  await selectTab(page, 'Salawat');
  await expect(page.locator(`${screens.salawat} .salawat-title`)).toHaveCount(catalogue.length);
  await selectTab(page, 'Dhikr by action');
  await page.getByRole('button', { name: 'Part 12', exact: true }).click();
  await expect(page.locator(`${screens.part} .part-entry`)).toHaveCount(4);
});

test('a post whose pictures name settings.json on the app\'s own host cannot stop the app from starting offline', async ({ page, context, site, app }) => {
  test.slow();
  // The app's server answers an unknown path with index.html; once kept as the settings, the app could not start offline.
  const pictures = ['http:x/settings.json', 'https:x/settings.json', `${app.url}x/settings.json`, `${app.url}settings.json?v=2`];
  await site.control('POST', '__control/posts', {
    title: 'A post that asks for settings',
    content: `<p>Pictures:</p>${pictures.map((src, i) => `<img src="${src}" alt="picture ${i}">`).join('')}`,
  });
  await importUnderWorker(page);
  await page.locator(`${screens.latest} ion-card`, { hasText: 'A post that asks for settings' }).click();
  const images = page.locator(`${screens.details} app-html-content img`);
  await expect(images).toHaveCount(pictures.length);
  await expect.poll(() => images.evaluateAll((all) => all.every((image) => (image as HTMLImageElement).complete))).toBe(true);
  await context.setOffline(true);
  await page.goto('/');
  await expect(page.locator(`${screens.latest} ion-card`, { hasText: 'A post that asks for settings' })).toBeVisible();
});

// Chromium installs nothing from an incognito profile, as every test context is: this one has a profile on disk.
test('Chromium finds the built app installable, with its name, colour and maskable icons', async ({ app, playwright }) => {
  const profile = await mkdtemp(join(tmpdir(), 'lumora-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: QUIET_CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!) as { name: string; theme_color: string; icons: Array<{ sizes: string; purpose: string }> };
    expect([manifest.name, manifest.theme_color]).toEqual(['Lumora', '#7F4D9A']);
    const maskable = manifest.icons.filter((icon) => icon.purpose === 'maskable').map((icon) => icon.sizes);
    expect(maskable).toEqual(['192x192', '512x512']);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test.describe('to a reader of Indonesian', () => {
  test.use({ locale: 'id-ID' });

  test('a Part read once in Indonesian reads so with the server gone; one never read shows the English', async ({ page, context }) => {
    test.slow();
    await importUnderWorker(page);
    const credit = page.locator(`${screens.part} .translation-credit`).first();
    const openPart = async (part: string) => {
      await frameReady(page, screens.latest);
      await openAddress(page, addresses.part(part));
      await expect(page.locator(`${screens.part} .part-entry`).last()).toBeVisible();
    };
    await openPart('12');
    await expect(credit).toHaveText(TRANSLATION_CREDITS.id);
    await expect(page.locator(`${screens.part} .passages`).first()).toHaveText(part12Indonesian[0]!.passages[0][0].text);

    await context.setOffline(true);
    await page.goto('/');
    await openPart('12');
    await expect(credit).toHaveText(TRANSLATION_CREDITS.id);
    await expect(page.locator(`${screens.part} .passages`).first()).toHaveText(part12Indonesian[0]!.passages[0][0].text);
    await page.goto('/');
    await openPart('13');
    await expect(page.locator(`${screens.part} .part-entry`)).toHaveCount(part13.length);
    await expect(credit).toHaveText(TRANSLATION_CREDITS.en);
    await expect(page.locator(`${screens.part} .passages`).first()).toHaveText(part13[0].passages[0]);
  });
});
