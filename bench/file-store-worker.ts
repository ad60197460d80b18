import { DatabaseSync } from 'node:sqlite';
import { parentPort, workerData } from 'node:worker_threads';
import { runBatch } from '../src/app/platform/sqlite/sqlite-batch';
import type { WorkerRequest, WorkerResponse } from '../src/app/platform/sqlite/sqlite-protocol';
import { wasmShaped } from './native-sqlite.ts';

// The store's thread for a benchmark on Node, as the app's store worker is in a browser: a store
// file on disk through Node's native SQLite, each message's statements run by the worker's own
// batch code, and the file system's syncs on this thread, out of the walk's way.
const native = new DatabaseSync((workerData as { path: string }).path);
const db = wasmShaped(native);
parentPort!.on('message', (request: WorkerRequest) => {
  const outcomes = request.kind === 'open' ? [{ ok: true as const, rows: [] }] : runBatch(db, request.statements);
  parentPort!.postMessage({ id: request.id, outcomes } satisfies WorkerResponse);
});
