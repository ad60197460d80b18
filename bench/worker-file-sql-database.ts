import { build } from 'esbuild';
import { resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import { SqlDatabase, type SqlRow, type SqlValue } from '../src/app/platform/sqlite/sql-database';
import type { SqlStatement, WorkerRequest, WorkerResponse } from '../src/app/platform/sqlite/sqlite-protocol';

interface Waiter {
  resolve(rows: SqlRow[]): void;
  reject(error: Error): void;
}

// Built once a process, beside the benchmark bundles, from the project folder where npm runs.
const WORKER = resolve('.angular/bench/file-store-worker.mjs');
let built: Promise<unknown> | undefined;
const buildWorker = () =>
  (built ??= build({ entryPoints: ['bench/file-store-worker.ts'], outfile: WORKER, bundle: true, platform: 'node', format: 'esm', packages: 'external', logLevel: 'warning' }));

/**
 * A store file on disk on a thread of its own, as the app's store is in a browser's worker or a
 * phone's plugin: statements issued in the same turn travel as one message, the worker runs them
 * in one transaction and answers messages in order.
 */
export class WorkerFileSqlDatabase extends SqlDatabase {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiter[]>();
  private batch: { statements: SqlStatement[]; waiters: Waiter[] } | null = null;

  constructor(private readonly path: string) {
    super();
  }

  async open(): Promise<void> {
    await buildWorker();
    const worker = (this.worker = new Worker(WORKER, { workerData: { path: this.path } }));
    worker.on('message', ({ id, outcomes }: WorkerResponse) => {
      const waiters = this.waiting.get(id) ?? [];
      this.waiting.delete(id);
      waiters.forEach((waiter, index) => {
        const outcome = outcomes[index];
        if (outcome?.ok) waiter.resolve(outcome.rows);
        else waiter.reject(new Error(outcome ? outcome.message : 'No answer from the store worker'));
      });
    });
    await new Promise<void>((resolve, reject) => this.send({ id: this.nextId++, kind: 'open', name: this.path }, [{ resolve: () => resolve(), reject }]));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    if (!this.worker) return Promise.reject(new Error('The database is not open'));
    const batch = this.batch ?? this.startBatch();
    batch.statements.push({ sql, params: [...params] });
    return new Promise((resolve, reject) => batch.waiters.push({ resolve, reject }));
  }

  /** Ends the worker, and with it the connection. */
  async close(): Promise<void> {
    await this.worker?.terminate();
    this.worker = undefined;
  }

  private startBatch() {
    const batch = (this.batch = { statements: [] as SqlStatement[], waiters: [] as Waiter[] });
    queueMicrotask(() => {
      this.batch = null;
      this.send({ id: this.nextId++, kind: 'batch', statements: batch.statements }, batch.waiters);
    });
    return batch;
  }

  private send(request: WorkerRequest, waiters: Waiter[]): void {
    this.waiting.set(request.id, waiters);
    this.worker!.postMessage(request);
  }
}
