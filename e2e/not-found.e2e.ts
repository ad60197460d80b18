import { addresses } from '../src/app/addresses.ts';
import { frameReady, launchApp, openAddress } from './app';
import { expect, test } from './fixtures';
import { screens } from './screens';

// An address that names nothing the app holds says so, rather than showing an empty screen whose
// heart would store a favourite of a post that never existed.
for (const id of ['0', '99999999999999999999', '424242']) {
  test(`details of post ${id}, which the store does not hold, say it is no longer available and have no heart`, async ({ page }) => {
    await launchApp(page, { imported: true });
    await frameReady(page, screens.latest);
    await openAddress(page, addresses.post(id));
    const details = page.locator(screens.details);
    await expect(details.locator('.details-heading')).toHaveText('Post no longer available');
    await expect(details.getByRole('button', { name: 'Favourite' })).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Share this post' })).toHaveCount(0);
  });
}

for (const id of ['abc', '0', '31']) {
  test(`Part ${id} says that no such part exists`, async ({ page }) => {
    await launchApp(page, { imported: true });
    await frameReady(page, screens.latest);
    await openAddress(page, addresses.part(id));
    const part = page.locator(screens.part);
    await expect(part.locator('ion-title')).toHaveText(`Part ${id}`);
    await expect(part.getByRole('heading', { name: 'Part not found' })).toBeVisible();
    await expect(part.locator('.part-entry')).toHaveCount(0);
  });
}
