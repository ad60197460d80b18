import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';
import type { SqlValue } from '../src/app/platform/sqlite/sql-database';
import { NodeSqlDatabase } from '../src/testing/node-sql-database';
import { wasmShaped } from './native-sqlite.ts';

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
