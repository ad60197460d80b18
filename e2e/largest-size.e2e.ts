import type { Page } from '@playwright/test';
import { frameReady, launchApp, screenBuilt, selectTab } from './app';
import { expect, test } from './fixtures';
import { overflowing } from './fit';
import { progressiveScreens, screens } from './screens';

test('at the largest sizes nothing on the four tabs reaches past the screen or is cut inside its box', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('reading_settings', '{"textSize":200,"arabicSize":200,"theme":"system"}'));
  await launchApp(page, { imported: true });
  for (const [tab, screen] of [
    ['Latest', screens.latest],
    ['Info', screens.info],
    ['Salawat', screens.salawat],
    ['Dhikr by action', screens.dhikrByAction],
  ]) {
    await selectTab(page, tab);
    await frameReady(page, screen);
    if (progressiveScreens.includes(screen)) await screenBuilt(page, screen);
    expect(await overflowing(page, screen), screen).toEqual([]);
  }
});

test('a long post title wraps to two lines within the collapsed bar, the whole title kept', async ({ page, site }) => {
  const title = 'Gratitude in small things, and in great ones, morning and evening, at home and on the road';
  await site.control('POST', '__control/posts', { title, content: '<p>A long title.</p>' });
  await launchApp(page);
  const card = page.locator(`${screens.latest} ion-card`, { hasText: 'Gratitude in small things, and' });
  await card.click();
  const shown = page.locator(`${screens.details} .details-title`);
  await expect(shown).toHaveText(title);
  await expect(shown).toHaveAttribute('title', title);
  const [box, bar] = await Promise.all([shown.boundingBox(), page.locator(`${screens.details} .main-header-title`).boundingBox()]);
  expect(box!.height).toBeGreaterThan(30);
  expect(box!.y).toBeGreaterThanOrEqual(bar!.y);
  expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y + bar!.height);
});
