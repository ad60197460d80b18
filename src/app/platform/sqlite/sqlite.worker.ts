import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Outcome, SqlStatement, WorkerRequest, WorkerResponse } from './sqlite-protocol';
import { failure, runBatch } from './sqlite-batch';

// The SAH-pool VFS is the only OPFS one wanted: the others need cross-origin isolation and would
// each log why they cannot install.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { disable: { vfs: { opfs: true, 'opfs-wl': true } } };

// The build puts sqlite3.wasm in assets/sqlite/ of the directory that holds this worker.
const init = sqlite3InitModule as (options: { locateFile(file: string): string }) => Promise<Sqlite3Static>;
const locateFile = (file: string) => new URL(`assets/sqlite/${file}`, self.location.href).href;

// The page this one replaced may hold the pool's files for a moment after it has gone.
const ATTEMPTS = 10;
const PAUSE_MS = 100;
const POOL_OPTIONS = {
  // On a failed start the pool would otherwise delete its files, and the store with them.
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
  // A failure ends in the one warning of `open`.
  verbosity: 0,
};
const IN_MEMORY_WARNING =
  "Lumora: the browser's private file storage (OPFS) is unavailable, perhaps because the app is open in " +
  'another tab; posts and favourites are kept in memory for this session only.';

// The engine is fetched and compiled as soon as the worker starts, which the app does early.
const engine = init({ locateFile });
engine.catch(() => undefined);
let db: Database | undefined;
let queue = Promise.resolve();

self.addEventListener('message', ({ data }: MessageEvent<WorkerRequest>) => {
  queue = queue.then(async () => {
    const outcomes = data.kind === 'open' ? [await open(data.name)] : batch(data.statements);
    self.postMessage({ id: data.id, outcomes } satisfies WorkerResponse);
  });
});

async function open(name: string): Promise<Outcome> {
  try {
    const sqlite3 = await engine;
    db = await openPersistent(sqlite3, name).catch((error: unknown) => {
      console.warn(IN_MEMORY_WARNING, error);
      return new sqlite3.oo1.DB(':memory:', 'c');
    });
    return { ok: true, rows: [] };
  } catch (error) {
    return failure(error);
  }
}

async function openPersistent(sqlite3: Sqlite3Static, name: string): Promise<Database> {
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      return new pool.OpfsSAHPoolDb(`/${name}`);
    } catch (error) {
      if (attempt === ATTEMPTS || (error as Error).name !== 'NoModificationAllowedError') throw error;
      await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
    }
  }
}

function batch(statements: readonly SqlStatement[]): Outcome[] {
  if (!db) return statements.map(() => failure(new Error('The database is not open')));
  return runBatch(db, statements);
}
