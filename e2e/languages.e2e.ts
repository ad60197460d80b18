import type { Page } from '@playwright/test';
import { chooseMenuEntry, frameReady, launchApp, selectTab } from './app';
import { expect, test } from './fixtures';
import { screens } from './screens';

const screen = screens.readingSettings;
const root = (page: Page) => page.locator('html');

async function chooseRadio(page: Page, group: string, name: string): Promise<void> {
  await page.locator(screen).getByRole('radiogroup', { name: group }).getByRole('radio', { name }).click();
}

test.describe('on a device set to French', () => {
  test.use({ locale: 'fr-CA' });

  test('the first launch speaks French, left to right', async ({ page }) => {
    await launchApp(page, { imported: true });
    await expect(root(page)).toHaveAttribute('lang', 'fr');
    await expect(root(page)).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('ion-tab-button')).toHaveText(['Récents', 'Infos', 'Salawat', 'Le dhikr par l’action']);
  });
});

test.describe('on a device set to a language the app does not speak', () => {
  test.use({ locale: 'de-DE' });

  test('the first launch speaks English', async ({ page }) => {
    await launchApp(page, { imported: true });
    await expect(root(page)).toHaveAttribute('lang', 'en');
    await expect(page.locator('ion-tab-button').first()).toHaveText('Latest');
  });
});

test('a language chosen in Reading settings shows at once on the open screen, mirrored for Arabic, with its own digits, and holds across a reload', async ({ page }) => {
  await launchApp(page, { imported: true });
  await chooseMenuEntry(page, 'Reading settings');
  await frameReady(page, screen);
  // A mark on the page's window: it is gone if the change of language loaded the page again.
  await page.evaluate(() => Object.assign(window, { notReloaded: true }));

  await expect(page).toHaveTitle('Reading settings – Lumora');
  await chooseRadio(page, 'Language', 'العربية');
  await expect(root(page)).toHaveAttribute('lang', 'ar');
  await expect(root(page)).toHaveAttribute('dir', 'rtl');
  await expect(page.locator(`${screen} ion-title`)).toHaveText('إعدادات القراءة');
  // The page title names the screen in the reader's language too.
  await expect(page).toHaveTitle('إعدادات القراءة – Lumora');
  await expect(page.locator('ion-tab-button').first()).toHaveText('الأحدث');
  // Arabic readers get Arabic-Indic digits unless they choose Latin ones.
  await expect(page.locator(`${screen} .size-value`).first()).toHaveText(/^١٠٠٪/);
  await chooseRadio(page, 'الأرقام', /^لاتينية/);
  await expect(page.locator(`${screen} .size-value`).first()).toHaveText(/^100\W*%/);
  expect(await page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded)).toBe(true);

  // The tab bar runs from the right: Latest, the first tab, stands rightmost.
  const first = (await page.locator('ion-tab-button').first().boundingBox())!;
  const last = (await page.locator('ion-tab-button').last().boundingBox())!;
  expect(first.x).toBeGreaterThan(last.x);

  await page.reload();
  await expect(root(page)).toHaveAttribute('dir', 'rtl');
  await selectTab(page, 'الأحدث');
  await expect(page.locator('ion-tab-button').first()).toHaveText('الأحدث');

  await chooseMenuEntry(page, 'إعدادات القراءة');
  await frameReady(page, screen);
  await expect(page.locator(`${screen} .size-value`).first()).toHaveText(/^100\W*%/);
  await chooseRadio(page, 'اللغة', 'English');
  await expect(root(page)).toHaveAttribute('dir', 'ltr');
  await expect(page.locator(`${screen} ion-title`)).toHaveText('Reading settings');
  await expect(page).toHaveTitle('Reading settings – Lumora');
});

test.describe('on a device set to Turkish', () => {
  test.use({ locale: 'tr-TR' });

  test('a Part page names itself, its verses and its reference line in Turkish', async ({ page }) => {
    await launchApp(page, { imported: true });
    await selectTab(page, 'Amelle zikir');
    await page.locator(screens.dhikrByAction).getByRole('button', { name: 'Bölüm 1', exact: true }).click();
    const part = page.locator(screens.part);
    await expect(part.locator('ion-title')).toHaveText('Bölüm 1');
    await expect(part.locator('.part-entry').first()).toContainText('(1. sure, 1-7. ayetler)');
    await expect(part.getByRole('button', { name: 'Paylaş: (1. sure, 1-7. ayetler)' })).toBeVisible();
  });
});
