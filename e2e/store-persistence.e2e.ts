import type { Page } from '@playwright/test';
import catalogue from '../src/assets/content/salawat.json' with { type: 'json' };
import { chooseMenuEntry, importEnded, launchApp } from './app';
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

test('the tab that gives up the store finishes a reorder made just before, then lets go', async ({ page, context }) => {
  const rowTitles = (tab: Page) => tab.locator(`${screens.favourites} .favourite h2`).allTextContents();
  const storeWorker = page.waitForEvent('worker');
  await launchApp(page, { imported: true });
  const workerUrl = (await storeWorker).url();
  await page.goto('settings.json');
  const stored = await inStoreWorker(page, workerUrl, [
    { sql: 'CREATE TABLE IF NOT EXISTS favourites (post_id int,sort int,type text)', params: [] },
    { sql: 'INSERT INTO favourites VALUES (3,0,?),(5,1,?)', params: ['item', 'item'] },
  ]);
  expect(stored.every((outcome) => outcome.ok)).toBe(true);
  await page.goto('/');
  await chooseMenuEntry(page, 'Favourites');
  await expect.poll(() => rowTitles(page)).toEqual([catalogue[3].title, catalogue[5].title]);
  await page.locator(screens.favourites).getByRole('button', { name: 'Edit' }).click();

  const second = await context.newPage();
  await second.goto('/');
  const useItHere = second.locator('.owned-elsewhere').getByRole('button', { name: 'Use it here' });
  await expect(useItHere).toBeVisible();

  // The statements sent to the store's worker wait on their way, as a slow phone's storage keeps
  // a write waiting, so that the reorder is still pending when the other tab asks for the store.
  await page.evaluate(() => {
    const send = Worker.prototype.postMessage;
    const held: Array<[Worker, unknown]> = [];
    Worker.prototype.postMessage = function (this: Worker, message: unknown) {
      held.push([this, message]);
    };
    Object.assign(window, {
      releaseHeld: () => {
        Worker.prototype.postMessage = send;
        for (const [worker, message] of held) worker.postMessage(message);
      },
    });
  });
  await page.getByRole('button', { name: `Move ${catalogue[3].title} down` }).click();
  await useItHere.click();
  // Once the other tab waits for the store, or has it, the held writes go on.
  const askedFor = () =>
    page.evaluate(async () => (await navigator.locks.query()).pending!.length > 0 || document.querySelector('.owned-elsewhere') !== null);
  await expect.poll(askedFor).toBe(true);
  await page.evaluate(() => (window as unknown as { releaseHeld(): void }).releaseHeld());

  await expect(page.locator('.owned-elsewhere')).toBeVisible();
  await chooseMenuEntry(second, 'Favourites');
  await expect.poll(() => rowTitles(second)).toEqual([catalogue[5].title, catalogue[3].title]);
});
