import { Injectable } from '@angular/core';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { SqlDatabase, type SqlRow, type SqlValue } from './sql-database';

// The plugin reads rows through `query` and writes through `run`.
const READS_ROWS = /^\s*(select|with)\b/i;

/** The phone's SQLite, through the plugin, in its default database directory. */
@Injectable()
export class CapacitorSqlDatabase extends SqlDatabase {
  private connection: SQLiteDBConnection | undefined;
  // Each call waits for the one before, so the order holds whatever the bridge does with them.
  private last: Promise<unknown> = Promise.resolve();

  async open(name: string): Promise<void> {
    // Fetched by a phone only: a browser, whose first visit waits for main.js, never uses it.
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const connection = await new SQLiteConnection(CapacitorSQLite).createConnection(name, false, 'no-encryption', 1, false);
    await connection.open();
    this.connection = connection;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = this.last.then(() => this.execute(sql, [...params]));
    this.last = result.catch(() => undefined);
    return result;
  }

  private async execute(sql: string, params: SqlValue[]): Promise<SqlRow[]> {
    if (!this.connection) throw new Error('The database is not open');
    if (READS_ROWS.test(sql)) return ((await this.connection.query(sql, params)).values ?? []) as SqlRow[];
    await this.connection.run(sql, params, false);
    return [];
  }
}
