import { launchApp, selectTab } from './app';
import { expect, test } from './fixtures';
import { screens } from './screens';

test('pushed messages raise one alert, updated, and the count in the title; "Okay" fetches the new post', async ({ page, site }) => {
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await launchApp(page, { imported: true });
  await selectTab(page, 'Info');
  await expect(page).toHaveTitle('Info – Lumora');
  await expect.poll(() => site.control<{ listeners: number }>('GET', 'push/listeners').then((r) => r.listeners)).toBe(1);

  const fresh = await site.control<{ id: number }>('POST', '__control/posts', { title: 'Fresh from the site' });
  await site.control('POST', 'push', { tapped: false });
  await site.control('POST', 'push', { tapped: true });

  await expect(page).toHaveTitle('(2) Info – Lumora');
  const alerts = page.locator('ion-alert');
  await expect(alerts).toHaveCount(1);
  await expect(alerts.first()).toContainText('Alert (2)');
  await expect(alerts.first()).toContainText('A new post is now available. Please check the Latest tab to read now.');
  expect(log).toEqual(expect.arrayContaining(['Received in foreground', 'Received in background']));

  const posts = await site.control<Array<{ status: string; categories: number[] }>>('GET', '__control/posts');
  const listed = posts.filter((post) => post.status === 'publish' && post.categories.includes(1)).length;
  const pastLastPage = Math.ceil(listed / 10) + 1;
  const requests = () => site.control<Array<{ page: number }>>('GET', '__control/requests');
  const before = (await requests()).length;

  await alerts.last().getByRole('button', { name: 'Okay' }).click();
  await expect(alerts).toHaveCount(0);
  await expect(page).toHaveTitle('Info – Lumora');
  await expect(page).toHaveURL(/\/tab\/tabs\/tab2$/);
  await expect.poll(async () => (await requests()).slice(before).map((r) => r.page)).toContain(pastLastPage);

  // The Latest list, read before the message came, shows what that walk stored without a pull.
  await selectTab(page, 'Latest');
  await expect(page).toHaveTitle('Latest – Lumora');
  await expect(page.locator(`${screens.latest} ion-card`, { hasText: 'Fresh from the site' })).toBeVisible();
});
