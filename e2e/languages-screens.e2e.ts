import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { addresses } from '../src/app/addresses.ts';
import { frameReady, importEnded, launchApp, openAddress, screenBuilt } from './app';
import { expectNoSeriousViolations } from './axe';
import { expect, test } from './fixtures';
import { overflowing, overlappingTexts } from './fit';
import { pseudoStrings } from './pseudo-language';
import { progressiveScreens, screens } from './screens';

const SHOTS = 'test-results/language-screens';

// Screens appear in place, so that each is measured and shown whole rather than in mid-slide.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

/** Every screen after the intro, by its address; the post is the newest the import brought. */
const SCREENS = (post: string) =>
  [
    ['latest', addresses.latest(), screens.latest],
    ['info', addresses.tab('tab2'), screens.info],
    ['salawat', addresses.salawat(), screens.salawat],
    ['dhikr-by-action', addresses.tab('tab4'), screens.dhikrByAction],
    ['part', addresses.part('1'), screens.part],
    ['details', addresses.post(post), screens.details],
    ['favourites', addresses.favourites(), screens.favourites],
    ['counter', addresses.counter(0), screens.counter],
    ['search', addresses.search(), screens.search],
    ['reading-settings', addresses.readingSettings(), screens.readingSettings],
    ['about', addresses.about(), screens.about],
  ] as const;

/** Opens the app on its intro in a language, at the largest text sizes, and brings the first posts in. */
async function startIn(page: Page, language: string): Promise<string> {
  await page.addInitScript((language) => {
    localStorage.setItem('reading_settings', '{"textSize":200,"arabicSize":200,"theme":"system"}');
    localStorage.setItem('interface_language', JSON.stringify({ language }));
  }, language);
  await launchApp(page, { firstLaunch: true });
  await expect(page.locator(screens.intro)).toBeVisible();
  return language;
}

async function visitAll(page: Page, each: (name: string, screen: string) => Promise<void>): Promise<void> {
  await each('intro', screens.intro);
  await page.locator(`${screens.intro} .get-started`).click();
  await importEnded(page);
  const post = (await page.locator(`${screens.latest} ion-card`).first().getAttribute('data-post-id'))!;
  for (const [name, address, screen] of SCREENS(post)) {
    await openAddress(page, address);
    await frameReady(page, screen);
    // Measured and shown whole.
    if (progressiveScreens.includes(screen)) await screenBuilt(page, screen);
    await each(name, screen);
  }
}

test('in a pseudo-language 40 % longer with accented letters, at the largest text size, no screen cuts, spills or overlaps a text', async ({ page }) => {
  test.setTimeout(120_000);
  // English comes with the app's code; the pseudo-language takes the place of a language read from its file.
  await page.route('**/assets/i18n/fr.json', (route) => route.fulfill({ contentType: 'application/json', body: pseudoStrings() }));
  await startIn(page, 'fr');
  await expect(page.locator(`${screens.intro} .get-started`)).toContainText('ŵ');
  await visitAll(page, async (name, screen) => {
    expect(await overflowing(page, screen), name).toEqual([]);
    expect(await overlappingTexts(page, screen), name).toEqual([]);
  });
});

for (const language of ['ar', 'ur']) {
  test(`every screen in ${language}: mirrored, nothing spilling or overlapping, shown for a person to look at`, async ({ page }) => {
    test.setTimeout(120_000);
    mkdirSync(SHOTS, { recursive: true });
    await startIn(page, language);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await visitAll(page, async (name, screen) => {
      await page.screenshot({ path: `${SHOTS}/${language}-${name}.png` });
      expect(await overflowing(page, screen), name).toEqual([]);
      expect(await overlappingTexts(page, screen), name).toEqual([]);
      if (language === 'ar') await expectNoSeriousViolations(page);
    });
    // The menu button stands at the start of a right-to-left bar: on the left.
    const menu = (await page.locator('ion-menu-button:visible').first().boundingBox())!;
    expect(menu.x).toBeLessThan(100);
    // Latest scrolled down: the header collapsed to its bar, the title still on the right, whole.
    await openAddress(page, addresses.latest());
    await frameReady(page, screens.latest);
    await page.locator(`${screens.latest} ion-content`).evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 600, 0));
    const title = page.locator(`${screens.latest} ion-title`);
    await expect.poll(async () => (await page.locator(`${screens.latest} ion-header`).boundingBox())!.y + (await page.locator(`${screens.latest} ion-header`).boundingBox())!.height).toBeLessThan(120);
    await page.screenshot({ path: `${SHOTS}/${language}-latest-collapsed.png` });
    const [bar, shown] = [(await page.locator(`${screens.latest} ion-toolbar`).boundingBox())!, (await title.boundingBox())!];
    expect(shown.x + shown.width).toBeGreaterThan(bar.x + bar.width / 2);
    expect(await overflowing(page, screens.latest)).toEqual([]);
  });
}
