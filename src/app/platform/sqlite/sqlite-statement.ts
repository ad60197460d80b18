import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sql-database';

// Statements with bound values repeat word for word (a batch insert's 50 rows, a walk's lookups):
// preparing each once per connection spares the engine parsing them again, a few per cent of a
// large import. The few most recent are kept; the connection's close finalizes them.
const KEPT = 16;
const prepared = new WeakMap<Database, Map<string, PreparedStatement>>();

function preparedOn(db: Database, sql: string): PreparedStatement {
  let kept = prepared.get(db);
  if (!kept) prepared.set(db, (kept = new Map()));
  const statement = kept.get(sql) ?? db.prepare(sql);
  // Most recently used last, so that the first is the one to let go.
  kept.delete(sql);
  kept.set(sql, statement);
  if (kept.size > KEPT) {
    const [oldest, dropped] = kept.entries().next().value!;
    kept.delete(oldest);
    dropped.finalize();
  }
  return statement;
}

/** Runs one statement of the connection's own, such as a savepoint, prepared once. */
export function runControl(db: Database, sql: string): void {
  const statement = preparedOn(db, sql);
  try {
    statement.step();
  } finally {
    statement.reset();
  }
}

/** Runs one statement on a sqlite-wasm connection; rows come back as plain records. */
export function runStatement(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  // Text without values may hold several statements, which only `exec` runs all of.
  if (params.length === 0) {
    const rows = db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' });
    return rows.map((row) => ({ ...row }) as SqlRow);
  }
  const statement = preparedOn(db, sql);
  try {
    statement.bind([...params]);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push({ ...statement.get({}) } as SqlRow);
    return rows;
  } finally {
    try {
      statement.reset(true);
    } catch {
      // A failed step leaves its error in the reset too; the step's own error is the one thrown.
    }
  }
}
