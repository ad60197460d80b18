import type { Page } from '@playwright/test';
import { frameReady, launchApp } from './app';
import { expect, test } from './fixtures';
import { screens } from './screens';

interface Longest {
  page: number;
  menu: number;
}

/**
 * Records, from the page's start, the longest animation played on the screens (page transitions)
 * and inside the side menu (its slide), in ms. Each is taken as it starts to play, with the timing
 * it plays with, so that no animation goes unseen however briefly the page gets to draw.
 */
function recordAnimations(page: Page): Promise<void> {
  return page.addInitScript(() => {
    const longest: Longest = { page: 0, menu: 0 };
    (window as unknown as { longest: Longest }).longest = longest;
    const play = Animation.prototype.play;
    Animation.prototype.play = function (this: Animation) {
      const target = (this.effect as KeyframeEffect | null)?.target;
      const duration = Number(this.effect?.getTiming().duration) || 0;
      const host = (target?.getRootNode() as ShadowRoot | undefined)?.host;
      if (target?.closest('ion-menu') || host?.closest('ion-menu')) longest.menu = Math.max(longest.menu, duration);
      else if (target?.closest('.ion-page') || host?.closest('.ion-page')) longest.page = Math.max(longest.page, duration);
      return play.call(this);
    };
  });
}

for (const [reducedMotion, animates] of [['no-preference', true], ['reduce', false]] as const) {
  test(`with reduced motion "${reducedMotion}" the side menu and a page transition ${animates ? 'animate' : 'appear in place'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    await recordAnimations(page);
    await launchApp(page);
    await frameReady(page, screens.latest);
    await page.evaluate(() => Object.assign((window as unknown as { longest: Longest }).longest, { page: 0, menu: 0 }));
    await page.locator('ion-menu-button:visible').first().click();
    await page.locator('ion-menu ion-item', { hasText: 'About' }).click();
    await frameReady(page, screens.about);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    const longest = await page.evaluate(() => (window as unknown as { longest: Longest }).longest);
    // A reduced transition may still run for a moment, never for a visible time.
    expect([longest.page > 50, longest.menu > 50]).toEqual([animates, animates]);
  });
}
