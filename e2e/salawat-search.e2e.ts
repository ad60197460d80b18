import type { Page } from '@playwright/test';
import catalogue from '../src/assets/content/salawat.json' with { type: 'json' };
import { chooseMenuEntry, frameReady, launchApp, screenBuilt, selectTab } from './app';
import { expect, test } from './fixtures';
import { expectScrolledTo } from './frame';
import { screens } from './screens';

const screen = screens.salawat;
const fatih = catalogue.findIndex((entry) => entry.title === 'Ṣalāt al-Fātiḥ');
const shownTitles = (page: Page) => page.locator(`${screen} .salawat-entry:visible h2.salawat-title`);
const search = (page: Page) => page.locator(`${screen} ion-searchbar input`);

test('the search finds al-Fātiḥ however it is spelt, and clearing it restores the list and the scroll to an entry', async ({
  page,
}) => {
  await launchApp(page, { imported: true });
  await selectTab(page, 'Salawat');
  await frameReady(page, screen);
  // A search hides the entries built so far: al-Fātiḥ must be among them before the first query.
  await screenBuilt(page, screen);

  for (const query of ['salat al fatih', 'al-Fātiḥ', 'الفاتح', 'الْفَاتِحِ', 'the opener of what had been closed']) {
    await search(page).fill(query);
    await expect(shownTitles(page).first()).toBeVisible();
    expect(await shownTitles(page).allTextContents(), query).toContain(catalogue[fatih].title);
  }
  await search(page).fill('zzyzx');
  await expect(shownTitles(page)).toHaveCount(0);
  await expect(page.locator(`${screen} .no-match`)).toHaveText('No salawat match “zzyzx”.');

  await search(page).fill('al-Fātiḥ');
  await page.locator(`${screen} .salawat-entry`).nth(fatih).getByRole('button', { name: /^Favourite: /, pressed: false }).click();
  await search(page).fill('');
  await expect(shownTitles(page)).toHaveCount(catalogue.length);
  await expect(page.locator(`${screen} .no-match`)).toHaveCount(0);

  await chooseMenuEntry(page, 'Favourites');
  await page.locator(`${screens.favourites} .favourite`).getByRole('link').click();
  await expect(page).toHaveURL(/\/tab\/tabs\/tab3(\?entry=\d+)?$/);
  await expectScrolledTo(page, screen, page.locator(`${screen} [id="${fatih}"]`));
});
