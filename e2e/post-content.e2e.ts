import type { Page } from '@playwright/test';
import { frameReady, importEnded, launchApp, openAddress, selectTab } from './app';
import { expect, test } from './fixtures';
import { addresses } from '../src/app/addresses.ts';
import { screens } from './screens';

const details = (page: Page) => page.locator(screens.details);

/** Imports the demo site on a first launch, then opens the details of post `id`. */
async function openPost(page: Page, id: number): Promise<void> {
  const ended = importEnded(page);
  await launchApp(page);
  await ended;
  await openAddress(page, addresses.post(id));
  await frameReady(page, screens.details);
}

test('a post as WordPress writes it: whole title, site addresses, a footnote, a wide table, an embed', async ({ page, site }) => {
  await openPost(page, 2);
  const post = details(page);
  await expect(post.locator('.details-heading')).toHaveText('Our reading circle timetable');

  // The root-relative image and link resolve against the site, not the app.
  const image = post.locator('app-html-content img');
  await expect(image).toHaveAttribute('src', `${site.url}wp-content/uploads/2025/02/lantern-at-dusk.svg`);
  await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  expect((await image.boundingBox())!.width).toBeLessThanOrEqual(390);
  await expect(post.getByRole('link', { name: 'What is dhikr? A gentle beginning' }).first()).toHaveAttribute(
    'href',
    `${site.url}2025/01/24/what-is-dhikr-a-gentle-beginning/`,
  );

  // The table pans inside its own box; the page itself never grows wider than the screen.
  const box = post.locator('.post-table');
  const widths = await box.evaluate((element) => ({ scroll: element.scrollWidth, client: element.clientWidth }));
  expect(widths.scroll).toBeGreaterThan(widths.client);
  const scroller = page.locator(`${screens.details} ion-content`);
  const pageWidth = await scroller.evaluate(async (content) => {
    const element = await (content as HTMLIonContentElement).getScrollElement();
    return element.scrollWidth - element.clientWidth;
  });
  expect(pageWidth).toBe(0);
  const lastHeader = box.locator('th').last();
  await box.evaluate((element) => (element.scrollLeft = element.scrollWidth));
  await expect(lastHeader).toBeInViewport();

  // The footnote mark scrolls to its note, within the post.
  const note = post.locator('li[id^="post-"]');
  await expect(note).toHaveId('post-3f9c1e2a-5b7d-4c8e-9a10-2b3c4d5e6f70');
  await post.locator('sup a').click();
  await expect(note).toBeInViewport();
  await expect(page).toHaveURL(/\/details\/2$/);

  // The embed is a link that opens in the in-app browser.
  const popup = page.waitForEvent('popup');
  await post.locator('.post-embed a').click();
  expect((await popup).url()).toBe(`${site.url}2025/01/24/what-is-dhikr-a-gentle-beginning/embed/#?secret=Lm4r0a9Qx2`);
  await expect(post.locator('iframe')).toHaveCount(0);
});

test('a title of 100 KB without a space is shown cut to its first 300 letters on Latest and details, named whole, inside the screen', async ({ page, site }) => {
  const title = 'x'.repeat(100_000);
  const shown = `${'x'.repeat(300)}…`;
  const { id } = await site.control<{ id: number }>('POST', '__control/posts', { title, content: '<p>Body</p>' });
  const ended = importEnded(page);
  await launchApp(page);
  await ended;
  const card = page.locator(`${screens.latest} ion-card[data-post-id="${id}"] .post-link`);
  await expect(card).toHaveText(shown);
  await expect(card).toHaveAccessibleName(title);

  await openAddress(page, addresses.post(id));
  await frameReady(page, screens.details);
  const heading = details(page).locator('.details-heading');
  await expect(heading).toHaveText(shown);
  await expect(heading).toHaveAccessibleName(title);
  await expect(details(page).locator('.details-title')).toHaveText(shown);
  const box = (await heading.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  const body = (await details(page).locator('app-html-content').boundingBox())!;
  expect(body.y).toBeGreaterThan(box.y);
});

test('presentational sizes in a post (hspace, border, width, a long preformatted line) never make its screen scroll sideways', async ({ page, site }) => {
  const picture = 'wp-content/uploads/2025/02/lantern-at-dusk.svg';
  const { id } = await site.control<{ id: number }>('POST', '__control/posts', {
    title: 'Wide by its attributes',
    content:
      `<p><img src="/${picture}" hspace="3000" vspace="40" alt="spaced"></p><p><img src="/${picture}" border="3000" alt="bordered"></p>` +
      `<p><img src="/${picture}" width="5000" height="40" alt="wide"></p><hr width="5000"><pre width="5000">${'x'.repeat(3000)}</pre>` +
      `<p><font size="7">${'w'.repeat(400)}</font></p>`,
  });
  await openPost(page, id);
  const sideways = await page.locator(`${screens.details} ion-content`).evaluate(async (content) => {
    const element = await (content as HTMLIonContentElement).getScrollElement();
    return element.scrollWidth - element.clientWidth;
  });
  expect(sideways).toBe(0);
});

const userSelect = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((element) => getComputedStyle(element).userSelect);

test('reading text can be selected; buttons, tabs and headers cannot', async ({ page }) => {
  await openPost(page, 2);
  expect(await userSelect(page, `${screens.details} app-html-content p`)).toBe('text');
  expect(await userSelect(page, `${screens.details} .details-heading`)).toBe('text');
  expect(await userSelect(page, `${screens.details} ion-header ion-title`)).toBe('none');
  expect(await userSelect(page, `${screens.details} ion-button.heart`)).toBe('none');
  expect(await userSelect(page, 'ion-tab-button')).toBe('none');

  await selectTab(page, 'Salawat');
  await frameReady(page, screens.salawat);
  for (const paragraph of ['p:nth-child(1)', 'p:nth-child(2)', 'p:nth-child(3)']) {
    expect(await userSelect(page, `${screens.salawat} .salawat-text ${paragraph}`)).toBe('text');
  }
  expect(await userSelect(page, `${screens.salawat} ion-button.heart`)).toBe('none');
  await selectTab(page, 'Info');
  expect(await userSelect(page, `${screens.info} .article p`)).toBe('text');
  await openAddress(page, addresses.part('01'));
  expect(await userSelect(page, `${screens.part} .part-entry`)).toBe('text');
  expect(await userSelect(page, `${screens.part} .part-entry ion-button`)).toBe('none');
});

test('a post’s table cells keep apart and its figures use the whole width of the text', async ({ page }) => {
  await openPost(page, 2);
  const post = details(page);
  const firstRow = post.locator('app-html-content tr').first();
  const gaps = await firstRow.evaluate((row) => {
    const texts = [...row.children].map((cell) => {
      const range = document.createRange();
      range.selectNodeContents(cell);
      return range.getBoundingClientRect();
    });
    return texts.slice(1).map((box, i) => box.left - texts[i]!.right);
  });
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(8);
  const [figure, text] = await Promise.all([
    post.locator('app-html-content figure').first().boundingBox(),
    post.locator('app-html-content').first().boundingBox(),
  ]);
  expect(Math.abs(figure!.x - text!.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(figure!.width - text!.width)).toBeLessThanOrEqual(1);
});
