import type { Page } from '@playwright/test';
import type { SqlValue } from '../src/app/platform/sqlite/sql-database';
import type { Outcome, WorkerRequest, WorkerResponse } from '../src/app/platform/sqlite/sqlite-protocol';

/**
 * Opens "salawat.db" in a fresh copy of the app's store worker and runs the statements. It runs on
 * a page of the app's origin where the app itself is not running, as the app would hold the files.
 */
export async function inStoreWorker(
  page: Page,
  workerUrl: string,
  statements: { sql: string; params: SqlValue[] }[],
): Promise<Outcome[]> {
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
