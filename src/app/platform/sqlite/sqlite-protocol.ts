import type { SqlRow, SqlValue } from './sql-database';

/** One statement with its bound values. */
export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** What the page asks of the SQLite worker; each request is answered once, in the order sent. */
export type WorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly name: string }
  | { readonly id: number; readonly kind: 'batch'; readonly statements: readonly SqlStatement[] };

/** The result of one statement, or of the open. */
export type Outcome = { readonly ok: true; readonly rows: SqlRow[] } | { readonly ok: false; readonly message: string };

/** The answer to a request: one outcome per statement of a batch, a single one for an open. */
export interface WorkerResponse {
  readonly id: number;
  readonly outcomes: readonly Outcome[];
}
