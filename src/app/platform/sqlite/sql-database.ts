import { type Signal, signal } from '@angular/core';

/** A value bound to a statement or read from a row. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/**
 * One SQLite connection. Statements run one at a time in the order in which `run` was called,
 * whatever the engine behind it.
 */
export abstract class SqlDatabase {
  /** Opens the named database, creating it if missing; `run` may be called once this resolves. */
  abstract open(name: string): Promise<void>;
  /** Executes one statement with its parameters bound; resolves to its rows (none for a write). */
  abstract run(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * True while another tab of the same browser owns the database file; an open waits until this
   * one owns it. A phone runs one app process, so it is never so there.
   */
  readonly ownedElsewhere: Signal<boolean> = signal(false).asReadonly();
  /** Takes the database file over from the tab that owns it. */
  takeOver(): void {}
}
