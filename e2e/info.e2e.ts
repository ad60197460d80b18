import type { CDPSession, Page } from '@playwright/test';
import content from '../src/assets/content/info-article.json' with { type: 'json' };
import { TRANSLATION_CREDIT } from '../src/app/display/translation-credit.ts';
import { ARABIC_CREDIT } from '../src/app/quran-text/arabic-credit.ts';
import { shownVerse } from '../src/app/quran-text/verse-end.ts';
import { frameReady, launchApp, screenBuilt, selectTab } from './app';
import { expect, test } from './fixtures';
import { frameHeader, headerHeight, scrollFrameTo, scrollOffset } from './frame';
import { screens } from './screens';

// A narrow phone: the hardest case for the two-line title.
test.use({ viewport: { width: 320, height: 640 } });

const screen = screens.info;

async function openInfo(page: Page): Promise<void> {
  await launchApp(page);
  await selectTab(page, 'Info');
  await frameReady(page, screen);
  // The article is built a few blocks a frame: every test here reads the whole of it.
  await screenBuilt(page, screen);
}

/** For each matching element, the fonts Chromium drew its text with and the glyphs taken from each. */
async function fontsUsed(cdp: CDPSession, selector: string): Promise<{ family: string; glyphs: number }[][]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  return Promise.all(
    nodeIds.map(async (nodeId) =>
      (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })).fonts.map((font) => ({
        family: font.familyName,
        glyphs: font.glyphCount,
      })),
    ),
  );
}

type Quotation = { quran: string; from?: string; to?: string; text: string; arabic: string };
type Run = string | { note: number } | Quotation;
const WHOLE_VERSE = 'The whole verse, of which part is quoted below.';
const quotations = (runs: Run[]) => runs.filter((run): run is Quotation => typeof run !== 'string' && 'quran' in run);
// The quoted verses' whole Arabic comes first; the text is shown with a no-break space before each
// honorific ligature, so that it never starts a line.
const textOf = (runs: Run[]) =>
  quotations(runs)
    .map((run) => shownVerse({ verse: run.quran, text: run.arabic }) + (run.from || run.to ? WHOLE_VERSE : ''))
    .join('') +
  runs
    .map((run) => (typeof run === 'string' ? run.replace(/ (?=[\uFDFA\uFDFB])/g, '\u00A0') : 'note' in run ? String(run.note) : run.text))
    .join('');
const tags = { paragraph: 'P', heading: 'H2', bulleted: 'UL', numbered: 'OL', rule: 'HR' };

test('shows the blocks in their order, each text as carried with its marks, honorifics joined to the word before, and the credit under the notes', async ({ page }) => {
  await openInfo(page);
  const article = page.locator(`${screen} .article`);
  const blocks = content.blocks as ({ kind: keyof typeof tags; runs?: Run[]; items?: Run[][] })[];
  const shown = await article.locator(':scope > *').evaluateAll((children) => children.map((child) => child.tagName));
  expect(shown).toEqual(blocks.map((block) => tags[block.kind]));
  const texts = blocks.flatMap((block) => (block.runs ? [block.runs] : (block.items ?? [])).map(textOf));
  expect(await article.locator('h2, p, li').allTextContents()).toEqual(texts);
  await expect(page.locator(`${screen} .article ~ .translation-credit`)).toHaveText([TRANSLATION_CREDIT, ARABIC_CREDIT]);
  const quoted = blocks.flatMap((block) => (block.runs ? [block.runs] : (block.items ?? [])).flatMap(quotations));
  expect(quoted).toHaveLength(9);
  await expect(article.locator('app-quran-verses')).toHaveText(quoted.map((run) => shownVerse({ verse: run.quran, text: run.arabic })));
  await expect(article.locator('app-quran-verses').first()).toHaveAttribute('lang', 'ar');
});

test('collapsed, the header is 80 px and holds both title lines whole, clear of the menu button', async ({ page }) => {
  await openInfo(page);
  await scrollFrameTo(page, screen, 10_000);
  await expect.poll(() => headerHeight(page, screen)).toBe(80);
  const title = frameHeader(page, screen).locator('.two-line-title');
  await expect(title).toHaveText('Dhikr (Remembrance) & Shukr (Gratitude)');
  const lines = await title.evaluate((span) => {
    const range = document.createRange();
    range.selectNodeContents(span);
    return [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top));
  });
  expect(new Set(lines).size).toBe(2);
  const box = (await title.boundingBox())!;
  const menu = (await frameHeader(page, screen).locator('ion-menu-button').boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(80);
  expect(box.x + box.width).toBeLessThanOrEqual(menu.x);
});

test('note marks are superscript numbers 1 to 24, no links, and a tap on one changes nothing', async ({ page }) => {
  await openInfo(page);
  const article = page.locator(`${screen} .article`);
  const marks = article.locator('sup');
  expect(await marks.allTextContents()).toEqual(Array.from({ length: 24 }, (_, i) => String(i + 1)));
  // Raised above the letters before it, and smaller than they are.
  const first = await marks.first().evaluate((sup) => {
    const range = document.createRange();
    range.setStart(sup.parentElement!, 0);
    range.setEndBefore(sup);
    const letters = [...range.getClientRects()].at(-1)!;
    const mark = sup.getBoundingClientRect();
    return { raisedBy: letters.bottom - mark.bottom, markHeight: mark.height, letterHeight: letters.height };
  });
  expect(first.raisedBy).toBeGreaterThan(2);
  expect(first.markHeight).toBeLessThan(first.letterHeight);
  await expect(article.locator('a, [role="link"], [tabindex]')).toHaveCount(0);

  const fourteen = marks.nth(13);
  const top = (await fourteen.boundingBox())!.y;
  const offset = await scrollFrameTo(page, screen, Math.round(top) - 320);
  const address = page.url();
  // Two frames after the tap's click has been handled, a navigation or an animated scroll it started has begun.
  await fourteen.evaluate((mark) => {
    const handled = new Promise((done) =>
      mark.addEventListener('click', () => requestAnimationFrame(() => requestAnimationFrame(done)), { once: true }),
    );
    Object.assign(window, { tapHandled: handled });
  });
  await fourteen.tap();
  await page.evaluate(() => (window as unknown as { tapHandled: Promise<unknown> }).tapHandled);
  expect(await scrollOffset(page, screen)).toBe(offset);
  expect(page.url()).toBe(address);
  await expect(page.locator('ion-alert, ion-modal, ion-popover')).toHaveCount(0);
});

test('every ligature is one glyph of Amiri, and the rest of the article needs no font but the bundled ones', async ({
  page,
}) => {
  await openInfo(page);
  // Laid out first, so that the fonts the whole article needs have been asked for before the wait.
  await page.evaluate(() => document.body.offsetHeight && document.fonts.ready);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');

  const ligatures = await fontsUsed(cdp, `${screen} .article span[lang="ar"]`);
  // 78 after the name of God and 25 after the Prophet's; the Qur'an quotations, in the translation's own words, carry none.
  expect(ligatures).toHaveLength(103);
  for (const fonts of ligatures) expect(fonts).toEqual([{ family: 'Amiri', glyphs: 1 }]);

  // A letter missing from both bundled fonts would be drawn in some font of the system's instead.
  const texts = await fontsUsed(cdp, `${screen} .article :is(p, li, h2, sup)`);
  const families = new Set(texts.flat().map((font) => font.family));
  expect(families).toContain('Noto Sans Light');
  expect([...families].filter((family) => !['Noto Sans', 'Noto Sans Light', 'Amiri'].includes(family))).toEqual([]);
});

test('paragraphs and items are light 13 px text, headings bold 16 px, lists indented 15 px at the start', async ({
  page,
}) => {
  await openInfo(page);
  const article = page.locator(`${screen} .article`);
  for (const [selector, size, weight, after] of [
    ['p', '13px', '300', '10px'],
    ['li', '13px', '300', '5px'],
    ['h2', '16px', '700', null],
  ] as const) {
    const element = article.locator(selector).first();
    await expect(element).toHaveCSS('font-size', size);
    await expect(element).toHaveCSS('font-weight', weight);
    if (after) await expect(element).toHaveCSS('margin-bottom', after);
  }
  await expect(article.locator('hr')).toHaveCSS('border-top', /^1px solid/);
  for (const list of [article.locator('ul').first(), article.locator('ol').first()]) {
    await expect(list).toHaveCSS('padding-left', '15px');
  }
  // The article is English and reads left to right under a right-to-left interface too.
  await page.evaluate(() => (document.documentElement.dir = 'rtl'));
  await expect(article.locator('ol').first()).toHaveCSS('padding-left', '15px');
  await expect(article.locator('p').first()).toHaveCSS('text-align', 'start');
  await expect(article).toHaveCSS('direction', 'ltr');
});
