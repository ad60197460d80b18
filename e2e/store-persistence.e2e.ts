import { launchApp } from './app';
import { expect, test } from './fixtures';
import { inStoreWorker } from './store-worker';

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
