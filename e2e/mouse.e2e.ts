import { frameReady, launchApp, selectTab } from './app';
import { expect, test } from './fixtures';

test.describe('with a mouse', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('a drag from the left edge of the text selects it and leaves the side menu shut', async ({ page }) => {
    await launchApp(page, { imported: true });
    await selectTab(page, 'Info');
    await frameReady(page, 'app-tab2');
    const paragraph = page.locator('app-tab2 .article p').first();
    const box = (await paragraph.boundingBox())!;
    await page.mouse.move(box.x + 1, box.y + 4);
    await page.mouse.down();
    await page.mouse.move(box.x + 120, box.y + 8, { steps: 12 });
    await page.mouse.move(box.x + 220, box.y + 10, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => page.evaluate(() => getSelection()?.toString().trim().length ?? 0)).toBeGreaterThan(3);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });
});
