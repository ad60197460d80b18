import type { Page } from '@playwright/test';
import type { SqlValue } from '../src/app/platform/sql-database';
import type { Outcome, WorkerRequest, WorkerResponse } from '../src/app/platform/sqlite-protocol';
import { launchApp } from './app';
import { expect, test } from './fixtures';

/**
 * Opens "salawat.db" in a fresh copy of the app's store worker and runs the statements. It runs on
 * a page of the app's origin where the app itself is not running, as the app would hold the files.
 */
async function inStoreWorker(page: Page, workerUrl: string, statements: { sql: string; params: SqlValue[] }[]): Promise<Outcome[]> {
  return page.evaluate(
    async ({ workerUrl, statements }) => {
      const worker = new Worker(workerUrl, { type: 'module' });
      const ask = (request: WorkerRequest) =>
        new Promise<WorkerResponse>((resolve) => {
          worker.onmessage = ({ data }: MessageEvent<WorkerResponse>) => resolve(data);
          worker.postMessage(request);
        });
      const opened = await ask({ id: 0, kind: 'open', name: 'salawat.db' });
      const { outcomes } = await ask({ id: 1, kind: 'batch', statements });
      worker.terminate();
      return [...opened.outcomes, ...outcomes];
    },
    { workerUrl, statements },
  );
}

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
