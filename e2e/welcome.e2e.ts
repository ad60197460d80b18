import type { Locator } from '@playwright/test';
import { TRANSLATION_SOURCE } from '../src/app/display/translation-credit.ts';
import { ARABIC_SOURCE } from '../src/app/quran-text/arabic-credit.ts';
import { chooseMenuEntry, frameReady, launchApp } from './app';
import { expect, test } from './fixtures';
import { screens } from './screens';

test.use({ viewport: { width: 320, height: 640 } });

/** The line each word of a heading sits on, as the top of its box; `width` overrides the heading's own. */
function lineTops(heading: Locator, width: 'auto' | 'min-content' | 'max-content'): Promise<Record<string, number>> {
  return heading.evaluate((element, width) => {
    element.style.width = width;
    const tops: Record<string, number> = {};
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of node.textContent!.matchAll(/[^\s\u00A0]+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        tops[word[0]] = Math.round(range.getBoundingClientRect().top);
      }
    }
    return tops;
  }, width);
}

test('the intro heading breaks after "Welcome to " on a narrow screen and on one of any width', async ({ page }) => {
  await launchApp(page, { firstLaunch: true });
  const heading = page.locator(`${screens.intro} h1`);
  await expect(heading).toBeVisible();
  for (const width of ['auto', 'max-content'] as const) {
    const tops = await lineTops(heading, width);
    expect(tops['to'], width).toBe(tops['Welcome']);
    expect(tops['Lumora!'], width).toBeGreaterThan(tops['to']);
  }
});

test('the About heading wraps, if at all, only inside "Welcome to", never before "Lumora!"', async ({ page }) => {
  await launchApp(page);
  await chooseMenuEntry(page, 'About');
  await frameReady(page, screens.about);
  const heading = page.getByRole('heading', { name: 'Welcome to\u00A0Lumora!' });
  await expect(heading).toBeVisible();
  // The narrowest the heading can be made stands for a screen too narrow for it.
  const [natural, narrowest] = [await lineTops(heading, 'auto'), await lineTops(heading, 'min-content')];
  expect(natural['Lumora!']).toBe(natural['to']);
  expect(narrowest['Lumora!']).toBe(narrowest['to']);
  expect(narrowest['to']).toBeGreaterThan(narrowest['Welcome']);
});

test('the intro writes the ligature as Arabic and signs in plain text; About writes "(swt)", signs in bold and ends with where the translation comes from', async ({
  page,
}) => {
  await launchApp(page, { firstLaunch: true });
  const intro = page.locator(screens.intro);
  await expect(intro.locator('span[lang="ar"][dir="rtl"]')).toHaveText('\uFDFB');
  const introSignature = intro.locator('p').last();
  await expect(introSignature).toHaveText('The Lumora Team');
  await expect(introSignature).toHaveCSS('font-weight', '300');

  await page.getByRole('button', { name: 'Get Started' }).click();
  await chooseMenuEntry(page, 'About');
  const about = page.locator(`${screens.about} .about`);
  await expect(about.locator('p').first()).toHaveText('Installed version: 1.1.2');
  await expect(about).toContainText('Allah (swt),');
  await expect(about).not.toContainText('\uFDFB');
  const [aboutSignature, translationSource, arabicSource] = [about.locator('p').nth(-3), about.locator('p').nth(-2), about.locator('p').last()];
  await expect(aboutSignature).toHaveText('The Lumora Team');
  await expect(aboutSignature.locator('strong')).toHaveCSS('font-weight', '700');
  await expect(translationSource).toHaveText(TRANSLATION_SOURCE);
  await expect(translationSource).toContainText('Saheeh International');
  await expect(translationSource).toContainText('non-commercial');
  await expect(arabicSource).toHaveText(ARABIC_SOURCE);
  await expect(arabicSource).toContainText('quran-json package (version 3.1.2)');
  await expect(arabicSource).toContainText('CC BY-SA 4.0');
});
