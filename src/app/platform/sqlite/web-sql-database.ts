import { Injectable, signal } from '@angular/core';
import { SqlDatabase, type SqlRow, type SqlValue } from './sql-database';
import type { Outcome, SqlStatement, WorkerRequest, WorkerResponse } from './sqlite-protocol';

interface Waiter {
  resolve(rows: SqlRow[]): void;
  reject(error: Error): void;
}

interface Batch {
  readonly statements: SqlStatement[];
  readonly waiters: Waiter[];
}

// The origin's file system can serve the database file to one tab only; a second tab would
// fall back to memory and lose what is added there. The tab holding this lock owns the file.
const OWNER_LOCK = 'lumora-store';
const TAKEN_OVER = 'Lumora was taken over by another tab';
// A tab that takes the store over asks its owner here to finish its writes and let go.
const HAND_OVER_CHANNEL = 'lumora-store-hand-over';
const LET_GO = 'let-go';
// An owner that has not let go by then (a frozen tab, an older version of the app) is taken from.
const HAND_OVER_MS = 3000;

interface StartedWorker {
  readonly worker: Worker;
  readonly errors: ErrorEvent[];
}

let started: StartedWorker | undefined;

/**
 * Starts the store's worker, and with it the download and compile of the engine, before the app
 * asks for the store; the first open takes it. The worker touches no file until it is asked to
 * open one, so it may start before the tab owns the store. Errors until then are kept for the open.
 */
export function startStoreWorker(): void {
  if (started) return;
  const worker = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
  const errors: ErrorEvent[] = [];
  worker.addEventListener('error', (event) => errors.push(event));
  started = { worker, errors };
}

/**
 * SQLite in a dedicated worker, stored in the origin's private file system. Statements issued in
 * the same turn of the event loop travel as one message; the worker answers requests in order.
 */
@Injectable()
export class WebSqlDatabase extends SqlDatabase {
  private readonly elsewhere = signal(false);
  override readonly ownedElsewhere = this.elsewhere.asReadonly();
  private whenOwned: (() => void) | null = null;
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiter[]>();
  private batch: Batch | null = null;
  private broken: Error | null = null;
  private readonly channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(HAND_OVER_CHANNEL);
  /** Ends the hold on the lock; set while this tab owns the store. */
  private releaseLock: (() => void) | null = null;
  /** Set once another tab has asked for the store: no new statement is taken, the issued ones finish. */
  private lettingGo = false;
  private whenDrained: (() => void) | null = null;

  constructor() {
    super();
    this.channel?.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
      if (data === LET_GO) this.letGo();
    });
  }

  open(name: string): Promise<void> {
    // Without Web Locks (an old browser, an insecure origin) the tab opens the file as it can.
    if (!navigator.locks) return this.startWorker(name);
    return new Promise((resolve, reject) => {
      this.whenOwned = () => this.startWorker(name).then(resolve, reject);
      this.claim({ ifAvailable: true });
    });
  }

  /**
   * Asks the owning tab to finish its writes and let go, and waits for the lock; one that does not
   * let go in time has it taken. A tab that had lost its store starts afresh, as the other tab changed it.
   */
  override takeOver(): void {
    if (!this.elsewhere()) return;
    if (!this.whenOwned) this.whenOwned = () => location.reload();
    if (!this.channel) return this.claim({ steal: true });
    this.channel.postMessage(LET_GO);
    this.claim({ signal: AbortSignal.timeout(HAND_OVER_MS) }, () => this.claim({ steal: true }));
  }

  /** Asks for the lock; `notGranted` runs when a request with a signal ends before it was granted. */
  private claim(options: LockOptions, notGranted?: () => void): void {
    let granted = false;
    navigator.locks
      .request(OWNER_LOCK, options, (lock) => {
        this.elsewhere.set(lock === null);
        if (lock === null) return undefined;
        granted = true;
        this.lettingGo = false;
        const owned = this.whenOwned;
        this.whenOwned = null;
        owned?.();
        // Held for the life of the page, unless another tab asks for it or takes it.
        return new Promise<void>((release) => (this.releaseLock = release));
      })
      .catch(() => (granted || !notGranted ? this.lose() : notGranted()));
  }

  // Another tab asked for the store: statements already issued (those of this turn too, still in
  // their batch) are answered first, so that a reorder made just before is not lost; then the file
  // is freed and the lock let go.
  private letGo(): void {
    if (!this.releaseLock || this.lettingGo) return;
    this.lettingGo = true;
    queueMicrotask(() => {
      if (this.waiting.size === 0) this.handOver();
      else this.whenDrained = () => this.handOver();
    });
  }

  private handOver(): void {
    const release = this.releaseLock;
    this.releaseLock = null;
    this.lose();
    release?.();
  }

  // The lock is gone: free the file at once so that the other tab can open it.
  private lose(): void {
    this.releaseLock = null;
    this.worker?.terminate();
    this.failAll(new Error(TAKEN_OVER));
    this.elsewhere.set(true);
  }

  private startWorker(name: string): Promise<void> {
    startStoreWorker();
    const { worker, errors } = started!;
    started = undefined;
    this.worker = worker;
    worker.addEventListener('message', ({ data }: MessageEvent<WorkerResponse>) => this.settle(data));
    // A worker that cannot load or crashes would otherwise leave every caller waiting.
    const fail = (event: ErrorEvent) => this.failAll(new Error(`SQLite worker failed: ${event.message}`));
    worker.addEventListener('error', fail);
    const opened = new Promise<void>((resolve, reject) =>
      this.send({ id: this.nextId++, kind: 'open', name }, [{ resolve: () => resolve(), reject }]),
    );
    errors.forEach(fail);
    return opened;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    if (!this.worker) return Promise.reject(new Error('The database is not open'));
    if (this.broken) return Promise.reject(this.broken);
    if (this.lettingGo) return Promise.reject(new Error(TAKEN_OVER));
    const batch = this.batch ?? this.startBatch();
    batch.statements.push({ sql, params: [...params] });
    return new Promise((resolve, reject) => batch.waiters.push({ resolve, reject }));
  }

  private startBatch(): Batch {
    const batch = (this.batch = { statements: [], waiters: [] });
    queueMicrotask(() => {
      this.batch = null;
      this.send({ id: this.nextId++, kind: 'batch', statements: batch.statements }, batch.waiters);
    });
    return batch;
  }

  private send(request: WorkerRequest, waiters: Waiter[]): void {
    if (this.broken) return waiters.forEach((waiter) => waiter.reject(this.broken!));
    this.waiting.set(request.id, waiters);
    this.worker!.postMessage(request);
  }

  private settle({ id, outcomes }: WorkerResponse): void {
    const waiters = this.waiting.get(id) ?? [];
    this.waiting.delete(id);
    waiters.forEach((waiter, index) => deliver(waiter, outcomes[index]));
    if (this.whenDrained && this.waiting.size === 0) {
      const drained = this.whenDrained;
      this.whenDrained = null;
      drained();
    }
  }

  private failAll(error: Error): void {
    this.broken = error;
    for (const waiters of this.waiting.values()) for (const waiter of waiters) waiter.reject(error);
    this.waiting.clear();
  }
}

function deliver(waiter: Waiter, outcome: Outcome | undefined): void {
  if (outcome?.ok) waiter.resolve(outcome.rows);
  else waiter.reject(new Error(outcome?.message ?? 'The SQLite worker gave no answer'));
}
