import type { Page } from '@playwright/test';
import { launchApp } from './app';
import { expect, test } from './fixtures';
import { screens } from './screens';

interface Longest {
  page: number;
  menu: number;
}

/**
 * Starts watching, display frame by display frame, the longest animation running on the screens
 * (page transitions) and inside the side menu (its slide), in ms.
 */
function watchAnimations(page: Page): Promise<void> {
  return page.evaluate(() => {
    const longest = { page: 0, menu: 0 };
    (window as unknown as { longest: Longest }).longest = longest;
    const duration = (animations: Animation[]) =>
      Math.max(0, ...animations.filter((a) => a.playState === 'running').map((a) => Number(a.effect?.getTiming().duration) || 0));
    const look = () => {
      longest.page = Math.max(longest.page, duration(document.getAnimations()));
      longest.menu = Math.max(longest.menu, duration(document.querySelector('ion-menu')?.shadowRoot?.getAnimations() ?? []));
      requestAnimationFrame(look);
    };
    look();
  });
}

for (const [reducedMotion, animates] of [['no-preference', true], ['reduce', false]] as const) {
  test(`with reduced motion "${reducedMotion}" the side menu and a page transition ${animates ? 'animate' : 'appear in place'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await launchApp(page);
    await expect(page.locator(`${screens.latest} app-page-frame`)).toHaveClass(/frame-started/);
    await watchAnimations(page);
    await page.locator('ion-menu-button:visible').first().click();
    await page.locator('ion-menu ion-item', { hasText: 'About' }).click();
    await expect(page.locator(screens.about)).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    const longest = await page.evaluate(() => (window as unknown as { longest: Longest }).longest);
    // A reduced transition may still run for a moment, never for a visible time.
    expect([longest.page > 50, longest.menu > 50]).toEqual([animates, animates]);
  });
}
