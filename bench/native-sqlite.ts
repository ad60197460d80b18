import type { Database } from '@sqlite.org/sqlite-wasm';
import type { DatabaseSync, SQLInputValue } from 'node:sqlite';
import type { SqlValue } from '../src/app/platform/sqlite/sql-database';

interface ExecOptions {
  readonly sql: string;
  readonly bind?: readonly SqlValue[];
}

// The app's store worker runs transaction control and statements without values as text, and prepares each
// statement with values once, then binds, steps and resets it.
export function wasmShaped(native: DatabaseSync): Database {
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
