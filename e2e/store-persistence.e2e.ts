import { importEnded, launchApp } from './app';
import { expect, test } from './fixtures';
import { inStoreWorker } from './store-worker';
import { screens } from './screens';

test('a favourite stored in the browser is still there after the page is reloaded', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const storeWorker = page.waitForEvent('worker');
  await launchApp(page);
  const workerUrl = (await storeWorker).url();
  await page.goto('settings.json');

  const added = await inStoreWorker(page, workerUrl, [
    { sql: 'CREATE TABLE IF NOT EXISTS favourites (post_id int,sort int,type text)', params: [] },
    { sql: 'INSERT OR REPLACE INTO favourites VALUES (?,?,?) ', params: [12, 0, 'post'] },
  ]);
  expect(added.every((outcome) => outcome.ok)).toBe(true);

  await page.reload();
  const [, read] = await inStoreWorker(page, workerUrl, [{ sql: "SELECT * FROM favourites WHERE type='post'", params: [] }]);
  expect(read).toEqual({ ok: true, rows: [{ post_id: 12, sort: 0, type: 'post' }] });
  expect(warnings.filter((text) => text.includes('OPFS'))).toEqual([]);
});

test('a second tab says in one line that Lumora is open in another tab, and takes the store over on request', async ({ page, context, site }) => {
  const cards = (tab: typeof page) => tab.locator(`${screens.latest} ion-card`);
  const notice = (tab: typeof page) => tab.locator('.owned-elsewhere');
  const ended = importEnded(page);
  await launchApp(page);
  await ended;
  await expect(notice(page)).toHaveCount(0);

  const second = await context.newPage();
  const warnings: string[] = [];
  second.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await second.goto('/');
  await expect(notice(second)).toHaveText(/^\s*Lumora is open in another tab.\s*Use it here\s*$/);
  await expect(cards(second)).toHaveCount(0);

  // With the site down, only the stored posts can show in the tab that takes over.
  await site.control('POST', '__control/faults', { count: 1000, kind: 'status', status: 503 });
  await notice(second).getByRole('button', { name: 'Use it here' }).click();
  await expect(cards(second).first()).toBeVisible();
  await expect(notice(second)).toHaveCount(0);
  await expect(notice(page)).toBeVisible();
  expect(warnings.filter((text) => text.includes('OPFS'))).toEqual([]);

  await notice(page).getByRole('button', { name: 'Use it here' }).click();
  await expect(cards(page).first()).toBeVisible();
  await expect(notice(second)).toBeVisible();
});
