// `ng test` leaves packages out of its bundle and runs it on Node, and the benchmark bundle does
// the same, so this import resolves through the package's "node" export to its Node build.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { SqlDatabase, type SqlRow, type SqlValue } from '../app/platform/sqlite/sql-database';
import { runBatch } from '../app/platform/sqlite/sqlite-batch';
import type { SqlStatement } from '../app/platform/sqlite/sqlite-protocol';
import { runStatement } from '../app/platform/sqlite/sqlite-statement';

interface HeldRun {
  readonly statement: SqlStatement;
  resolve(rows: SqlRow[]): void;
  reject(error: unknown): void;
}

const sqlite3 = sqlite3InitModule();

/**
 * The app's SQLite (sqlite-wasm) on Node. Each instance opens a fresh in-memory database, unless
 * given a directory of the engine's own in-memory file system, where `open` creates the file (or
 * opens `fileName` there, whatever name it is given). A file is read through SQLite's page cache,
 * as on a device, where an in-memory database holds every page at hand.
 */
export class NodeSqlDatabase extends SqlDatabase {
  /** The name that `open` was given. */
  name: string | undefined;
  protected db: Database | undefined;
  private batch: HeldRun[] | null = null;

  /**
   * With `batched`, the statements issued in one turn run together in one transaction, as the
   * app's store worker runs each message of them: the benchmarks measure the app's own path.
   */
  constructor(
    private readonly directory?: string,
    private readonly fileName?: string,
    private readonly options: { readonly batched?: boolean } = {},
  ) {
    super();
  }

  async open(name: string): Promise<void> {
    this.name = name;
    const { oo1 } = await sqlite3;
    this.db = new oo1.DB(this.directory === undefined ? ':memory:' : `${this.directory}/${this.fileName ?? name}`, 'c');
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    if (this.options.batched) return this.runInBatch({ sql, params: [...params] });
    // The app's engines answer from another thread; a turn of the event loop here keeps a
    // statement from running inside its caller's own turn, as it never does on a phone or a browser.
    await new Promise((resolve) => setImmediate(resolve));
    if (!this.db) throw new Error('The database is not open');
    return runStatement(this.db, sql, params);
  }

  private runInBatch(statement: SqlStatement): Promise<SqlRow[]> {
    const batch = this.batch ?? this.startBatch();
    return new Promise((resolve, reject) => batch.push({ statement, resolve, reject }));
  }

  private startBatch(): HeldRun[] {
    const batch: HeldRun[] = (this.batch = []);
    queueMicrotask(() => {
      this.batch = null;
      setImmediate(() => {
        if (!this.db) return batch.forEach((held) => held.reject(new Error('The database is not open')));
        const outcomes = runBatch(this.db, batch.map((held) => held.statement));
        batch.forEach((held, index) => {
          const outcome = outcomes[index];
          if (outcome.ok) held.resolve(outcome.rows);
          else held.reject(new Error(outcome.message));
        });
      });
    });
    return batch;
  }

  /** Runs one prepared statement once per row, all in one transaction: the engine's fastest way. */
  runEach(sql: string, rows: readonly (readonly SqlValue[])[]): void {
    this.runEachTogether([[sql, rows]]);
  }

  /** Each prepared statement once per row of its own, all of them in one transaction. */
  runEachTogether(work: readonly (readonly [sql: string, rows: readonly (readonly SqlValue[])[]])[]): void {
    if (!this.db) throw new Error('The database is not open');
    const statements = work.map(([sql]) => this.db!.prepare(sql));
    this.db.exec('BEGIN');
    try {
      work.forEach(([, rows], index) => {
        for (const row of rows) statements[index].bind([...row]).stepReset();
      });
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    } finally {
      statements.forEach((statement) => statement.finalize());
    }
  }

  /** Frees the database; the engine's memory is shared by every instance of the process. */
  close(): void {
    this.db?.close();
    this.db = undefined;
  }
}
