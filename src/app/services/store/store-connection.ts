import { Injectable, inject, signal } from '@angular/core';
import { SqlDatabase, type SqlRow, type SqlValue } from '../../platform/sqlite/sql-database';

export const DATABASE_NAME = 'salawat.db';

interface HeldStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
  resolve(rows: SqlRow[]): void;
  reject(error: unknown): void;
}

/**
 * The one connection to the store's SQLite file and its order. Every statement is issued at once
 * and the connection runs them in the order issued; statements issued before the open has
 * completed are held and issued after it, in order, behind the statements `onOpen` issues.
 */
@Injectable({ providedIn: 'root' })
export class StoreConnection {
  private readonly engine = inject(SqlDatabase);
  private readonly openEngine = signal<SqlDatabase | undefined>(undefined);

  /** The open connection; absent until the open has completed. */
  readonly db = this.openEngine.asReadonly();
  private opening = false;
  private held: HeldStatement[] = [];
  private openFailure: { readonly error: unknown } | null = null;

  /** Opens the file once; `onOpen` issues the statements that must run before any held one. */
  open(onOpen: () => void): void {
    if (this.openEngine() || this.opening) return;
    this.opening = true;
    this.engine.open(DATABASE_NAME).then(
      () => {
        this.openEngine.set(this.engine);
        onOpen();
        for (const statement of this.release()) {
          this.engine.run(statement.sql, statement.params).then(statement.resolve, statement.reject);
        }
      },
      (error: unknown) => {
        this.openFailure = { error };
        for (const statement of this.release()) statement.reject(error);
      },
    );
  }

  /** Runs one statement, in order with every other. */
  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const db = this.openEngine();
    if (db) return db.run(sql, params);
    if (this.openFailure) return Promise.reject(this.openFailure.error);
    return new Promise((resolve, reject) => this.held.push({ sql, params, resolve, reject }));
  }

  /** The statement's rows, read as records of the shape its columns give. */
  select<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.execute(sql, params) as Promise<unknown[]> as Promise<Row[]>;
  }

  /** At most `limit` rows from `offset` on; both are written into the statement, so they must be whole numbers. */
  page<Row>(sql: string, limit: number, offset: number, params: readonly SqlValue[] = []): Promise<Row[]> {
    if (![limit, offset].every((n) => Number.isSafeInteger(n) && n >= 0)) {
      return Promise.reject(new RangeError(`Limit and offset must be non-negative whole numbers: ${limit}, ${offset}`));
    }
    return this.select<Row>(`${sql} LIMIT ${limit} OFFSET ${offset}`, params);
  }

  private release(): HeldStatement[] {
    const held = this.held;
    this.held = [];
    return held;
  }
}

// Swallows the failure of a statement whose outcome no caller consults.
export const ignoreFailure = () => undefined;
