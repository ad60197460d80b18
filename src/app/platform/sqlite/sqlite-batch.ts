import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Outcome, SqlStatement } from './sqlite-protocol';
import { runControl, runStatement } from './sqlite-statement';

// A batch that steers transactions itself runs as it stands.
const TRANSACTION_CONTROL = /^\s*(begin|commit|end|rollback|savepoint|release)\b/i;

/**
 * Runs one message's statements in order, in one transaction, each inside a savepoint of its own:
 * every statement still succeeds or fails alone, but the batch reaches storage with one sync
 * rather than one per statement, which on a phone's storage is most of a write's cost. Nothing
 * is reported before the commit; if the transaction itself fails, the batch runs again
 * statement by statement and each outcome is that run's.
 */
export function runBatch(db: Database, statements: readonly SqlStatement[]): Outcome[] {
  if (statements.length < 2 || statements.some(({ sql }) => TRANSACTION_CONTROL.test(sql))) return statements.map((s) => outcomeOf(db, s));
  try {
    db.exec('BEGIN');
    const outcomes = statements.map((statement) => {
      // Prepared once: a large batch sets and releases hundreds of them.
      runControl(db, 'SAVEPOINT statement');
      const outcome = outcomeOf(db, statement);
      if (!outcome.ok) runControl(db, 'ROLLBACK TO statement');
      runControl(db, 'RELEASE statement');
      return outcome;
    });
    db.exec('COMMIT');
    return outcomes;
  } catch {
    try {
      db.exec('ROLLBACK');
    } catch {
      // No transaction was left open.
    }
    return statements.map((statement) => outcomeOf(db, statement));
  }
}

function outcomeOf(db: Database, { sql, params }: SqlStatement): Outcome {
  try {
    return { ok: true, rows: runStatement(db, sql, params) };
  } catch (error) {
    return failure(error);
  }
}

export function failure(error: unknown): Outcome {
  return { ok: false, message: error instanceof Error ? error.message : String(error) };
}
