import type { Database } from '@sqlite.org/sqlite-wasm';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';
import type { SqlValue } from '../src/app/platform/sqlite/sql-database';
import { NodeSqlDatabase } from '../src/testing/node-sql-database';

/** A folder on disk for one benchmark's store files, removed when the process ends. */
export function storeFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), `lumora-${prefix}-`));
  process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/**
 * A store file on disk, on the native SQLite that Node carries (as a phone's app has, with the
 * file system's own syncs on every commit), run through the same code as the app's store worker:
 * each turn's statements in one transaction, each in a savepoint of its own. The worker's code
 * speaks to sqlite-wasm's connection; `wasmShaped` gives the native one the calls it makes.
 */
export class FileSqlDatabase extends NodeSqlDatabase {
  private native: DatabaseSync | undefined;

  constructor(private readonly path: string) {
    super(undefined, undefined, { batched: true });
  }

  override async open(name: string): Promise<void> {
    this.name = name;
    this.native = new DatabaseSync(this.path);
    this.db = wasmShaped(this.native);
  }

  /** Each prepared statement once per row of its own, all of them in one transaction. */
  override runEachTogether(work: readonly (readonly [sql: string, rows: readonly (readonly SqlValue[])[]])[]): void {
    const native = this.native;
    if (!native) throw new Error('The database is not open');
    const statements = work.map(([sql]) => native.prepare(sql));
    native.exec('BEGIN');
    try {
      work.forEach(([, rows], index) => {
        for (const row of rows) statements[index].run(...(row as SQLInputValue[]));
      });
      native.exec('COMMIT');
    } catch (error) {
      native.exec('ROLLBACK');
      throw error;
    }
  }

  override close(): void {
    this.native?.close();
    this.native = undefined;
    this.db = undefined;
  }
}

interface ExecOptions {
  readonly sql: string;
  readonly bind?: readonly SqlValue[];
}

// The worker runs transaction control and statements without values as text, and prepares each
// statement with values once, then binds, steps and resets it.
function wasmShaped(native: DatabaseSync): Database {
  const exec = (what: string | ExecOptions) => {
    if (typeof what === 'string') return native.exec(what);
    return native.prepare(what.sql).all(...((what.bind ?? []) as SQLInputValue[]));
  };
  const prepare = (sql: string) => {
    const statement = native.prepare(sql);
    let values: SQLInputValue[] = [];
    let rows: Record<string, unknown>[] | null = null;
    let at = -1;
    return {
      bind(bound: SQLInputValue[]) {
        values = bound;
        return this;
      },
      step() {
        rows ??= statement.all(...values) as Record<string, unknown>[];
        return ++at < rows.length;
      },
      get: () => ({ ...rows![at] }),
      reset() {
        [values, rows, at] = [[], null, -1];
        return this;
      },
      finalize: () => undefined,
    };
  };
  return { exec, prepare } as unknown as Database;
}
