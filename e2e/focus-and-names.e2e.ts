import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { frameReady, launchApp, openAddress, screenBuilt, selectTab } from './app';
import { expect, test } from './fixtures';
import { scrollOffset } from './frame';

/** The element holding the keyboard focus, named by its tag, classes and text. */
function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    return element ? `${element.tagName.toLowerCase()} ${(element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)}` : 'none';
  });
}

test('after each navigation the page title names the screen and its heading holds the focus, whose page keys scroll the text; closing the menu gives the focus back to its button', async ({
  page,
}) => {
  await launchApp(page);
  await page.locator('app-tab1 ion-card').first().click();
  await frameReady(page, 'app-details');
  await expect.poll(() => focusedElement(page)).toMatch(/^h1 /);
  await expect(page).toHaveTitle('Post – Lumora');
  await page.locator('app-details .frame-back').click();
  await expect.poll(() => focusedElement(page)).toBe('ion-title Latest');
  await expect(page).toHaveTitle('Latest – Lumora');

  // A tab switched from its button leaves the focus there, for the next tab.
  await selectTab(page, 'Dhikr by action');
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-tab-button')?.textContent?.trim())).toBe('Dhikr by action');
  await expect(page).toHaveTitle('Dhikr by action – Lumora');
  await page.getByRole('button', { name: 'Part 7', exact: true }).click();
  await frameReady(page, 'app-partdetail');
  await expect.poll(() => focusedElement(page)).toBe('ion-title Part 7');
  await expect(page).toHaveTitle('Part 7 – Lumora');
  // The part's text is read and built a few entries a frame: only then is there a page to scroll by.
  await screenBuilt(page, 'app-partdetail');
  await page.keyboard.press('PageDown');
  await expect.poll(() => scrollOffset(page, 'app-partdetail')).toBeGreaterThan(0);

  await page.locator('app-partdetail ion-menu-button button').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') !== null)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu-button') !== null)).toBe(true);
});

test('the sixteen entries titled “Salawat” have controls and rows named apart, by number and opening words', async ({ page }) => {
  await launchApp(page, { imported: true });
  await selectTab(page, 'Salawat');
  // The tab builds its entries a few a frame: every one is there once the list is whole.
  const hearts = page.locator('app-tab3 ion-button.heart button');
  await expect(hearts).toHaveCount(92);
  const names = await hearts.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(new Set(names).size).toBe(names.length);
  expect(names.filter((name) => /^Favourite: Salawat \d+, \S+ \S+/.test(name!))).toHaveLength(16);
  // The entries' titles are the headings under the screen's own, one level down.
  const order = await new AxeBuilder({ page }).withRules(['heading-order']).analyze();
  expect(order.violations.map((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual([]);
  const titles = await page.locator('app-tab3 .salawat-title').allTextContents();
  expect(titles.filter((title) => title === 'Salawat')).toHaveLength(16);
});

test('a size slider goes to its ends with Home and End, by a quarter with PageUp and PageDown, and says its value with the % sign', async ({ page }) => {
  await launchApp(page, { imported: true });
  // Once the launch has routed to Latest, so that its routing cannot overtake this address.
  await frameReady(page, 'app-tab1');
  await openAddress(page, 'tab/tabs/tab1/reading-settings');
  // Once its entry has ended: the focus it then gives the screen's heading would take the keys.
  await frameReady(page, 'app-reading-settings');
  const knob = page.locator('app-reading-settings ion-range').first().locator('[role="slider"]');
  for (const [key, value] of [['End', '200'], ['PageDown', '170'], ['Home', '80'], ['PageUp', '110']] as const) {
    await knob.focus();
    await page.keyboard.press(key);
    await expect(knob).toHaveAttribute('aria-valuenow', value);
    await expect(knob).toHaveAttribute('aria-valuetext', `${value} %`);
  }
});

test('a reminder’s switch turns with Enter as with Space, on a hit box of 44 × 44 px; a second reminder takes the next free hour', async ({ page }) => {
  await launchApp(page, { imported: true });
  // Once the launch has routed to Latest, so that its routing cannot overtake this address.
  await frameReady(page, 'app-tab1');
  await openAddress(page, 'tab/tabs/tab1/reading-settings');
  // Once its entry has ended: the focus it then gives the screen's heading would take the keys.
  await frameReady(page, 'app-reading-settings');
  const section = page.locator('app-reminders-section');
  await section.getByRole('button', { name: 'Add reminder' }).click();
  await section.getByRole('button', { name: 'Add reminder' }).click();
  await expect(section.getByLabel('Time of reminder 2', { exact: true })).not.toHaveValue(
    (await section.getByLabel('Time of reminder 1', { exact: true }).inputValue()),
  );
  const toggle: Locator = section.locator('ion-toggle').first();
  // Measured once the toolkit has rendered it: until then it has not its own size.
  await expect(toggle).toHaveClass(/hydrated/);
  const box = (await toggle.boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await expect(toggle).toHaveJSProperty('checked', true);
  await toggle.focus();
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveJSProperty('checked', false);
  await page.keyboard.press(' ');
  await expect(toggle).toHaveJSProperty('checked', true);
});

/** Contrast ratio of two CSS colours (rgb() or rgba(), alpha taken as opaque). */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b2] = colour.match(/[\d.]+/g)!.slice(0, 3).map(Number).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b2!;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

for (const theme of ['light', 'dark'] as const) {
  test(`in the ${theme} theme every focused control shows a ring of 3:1 or more against what lies behind it`, async ({ page }) => {
    await page.addInitScript((theme) => localStorage.setItem('reading_settings', JSON.stringify({ textSize: 100, arabicSize: 100, theme })), theme);
    await launchApp(page, { imported: true });
    // The launch's own routing and its focus on the first screen are over before a control is focused.
    await frameReady(page, 'app-tab1');
    const rings: Record<string, number> = {};
    /** Focuses a control from the keyboard's side and measures its ring against the surface under it. */
    const measure = async (name: string, control: Locator) => {
      // A key first: the toolkit marks focus only while the keyboard is in use.
      await page.keyboard.press('Shift');
      await control.evaluate((element) => (element as HTMLElement).focus());
      // The toolkit marks the focus as the focus event reaches it: the ring is measured once drawn.
      const ringed = () =>
        control.evaluate((element) => {
          const host = element.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
          return [element, host].some((candidate) => getComputedStyle(candidate).outlineStyle !== 'none');
        });
      await expect.poll(ringed, { message: `${name} shows a focus ring` }).toBe(true);
      const [outline, behind] = await control.evaluate((element) => {
        const host = element.getRootNode() instanceof ShadowRoot ? ((element.getRootNode() as ShadowRoot).host as HTMLElement) : (element as HTMLElement);
        const ringed = [element as HTMLElement, host].find((candidate) => getComputedStyle(candidate).outlineStyle !== 'none') ?? host;
        const style = getComputedStyle(ringed);
        let surface = 'rgb(255, 255, 255)';
        for (let up: Element | null = ringed.parentElement ?? ((ringed.getRootNode() as ShadowRoot).host ?? null); up; up = up.parentElement ?? ((up.getRootNode() as ShadowRoot).host ?? null)) {
          const painted = up.shadowRoot?.querySelector('.toolbar-background') ?? up;
          const colour = getComputedStyle(painted).backgroundColor;
          if (!/rgba\(.*, 0\)|transparent/.test(colour)) {
            surface = colour;
            break;
          }
        }
        return [style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2 ? '' : style.outlineColor, surface];
      });
      rings[name] = outline === '' ? 0 : Math.round(contrast(outline, behind) * 10) / 10;
    };
    await measure('tab button', page.locator('ion-tab-button', { hasText: 'Info' }).locator('a'));
    await selectTab(page, 'Salawat');
    await frameReady(page, 'app-tab3');
    for (const kind of ['share', 'count', 'heart']) await measure(`${kind} button`, page.locator(`app-tab3 ion-button.${kind}`).first().locator('button'));
    await measure('menu button', page.locator('app-tab3 ion-menu-button').locator('button'));
    await selectTab(page, 'Dhikr by action');
    await measure('Part button', page.locator('app-tab4 .part-button').first().locator('button'));
    await openAddress(page, 'tab/tabs/tab1/reading-settings');
    // Once its entry has ended: the focus it then gives the screen's heading would take the focus.
    await frameReady(page, 'app-reading-settings');
    await measure('radio', page.locator('app-reading-settings ion-radio').first());
    await measure('slider knob', page.locator('app-reading-settings ion-range').first().locator('[role="slider"]'));
    const weak = Object.entries(rings).filter(([, ratio]) => ratio < 3);
    expect(weak, JSON.stringify(rings)).toEqual([]);
  });
}
