import { Injectable, inject } from '@angular/core';
import { DatabaseService } from '../services/database.service';
import { dayBefore } from './local-day';

/** One day's count of one catalogue entry. */
export interface DayCount {
  readonly day: string;
  readonly count: number;
}

const SCHEMA = 'CREATE TABLE IF NOT EXISTS counts (item int NOT NULL, day text NOT NULL, count int NOT NULL, PRIMARY KEY (item, day))';

/**
 * How often the reader recited each catalogue entry, day by day, in table `counts` of the posts'
 * database. Every tap is one statement of its own, issued the moment it is made: nothing waits in
 * memory to be written together, so a tap is kept even when the app is closed right after it.
 */
@Injectable({ providedIn: 'root' })
export class RecitationCounts {
  private readonly store = inject(DatabaseService);

  constructor() {
    // Issued before any statement below, so the connection runs it first.
    this.store.execute(SCHEMA).catch((error: unknown) => console.debug('Creating the counts table failed:', error));
  }

  /** Adds one recitation of the entry on the day. */
  tap(item: number, day: string): Promise<void> {
    return this.write('INSERT INTO counts VALUES (?, ?, 1) ON CONFLICT (item, day) DO UPDATE SET count = count + 1', [item, day]);
  }

  /** Takes back one recitation of the day, never below none. */
  untap(item: number, day: string): Promise<void> {
    return this.write('UPDATE counts SET count = count - 1 WHERE item = ? AND day = ? AND count > 0', [item, day]);
  }

  resetDay(item: number, day: string): Promise<void> {
    return this.write('DELETE FROM counts WHERE item = ? AND day = ?', [item, day]);
  }

  /** The day's count and the count of every day, for one entry. */
  async dayAndTotal(item: number, day: string): Promise<{ day: number; total: number }> {
    const [row] = await this.store.execute(
      'SELECT coalesce(sum(CASE WHEN day = ? THEN count END), 0) AS day, coalesce(sum(count), 0) AS total FROM counts WHERE item = ?',
      [day, item],
    );
    return { day: Number(row['day']), total: Number(row['total']) };
  }

  /** The entry's counts of the `days` days up to and including `lastDay`, oldest first, 0 where none. */
  async history(item: number, lastDay: string, days: number): Promise<DayCount[]> {
    const firstDay = dayBefore(lastDay, days - 1);
    const rows = await this.store.execute('SELECT day, count FROM counts WHERE item = ? AND day BETWEEN ? AND ?', [item, firstDay, lastDay]);
    const counted = new Map(rows.map((row) => [String(row['day']), Number(row['count'])]));
    return Array.from({ length: days }, (_, i) => {
      const day = dayBefore(lastDay, days - 1 - i);
      return { day, count: counted.get(day) ?? 0 };
    });
  }

  /** Every entry counted on the day, by catalogue index. */
  async ofDay(day: string): Promise<Map<number, number>> {
    const rows = await this.store.execute('SELECT item, count FROM counts WHERE day = ? AND count > 0', [day]);
    return new Map(rows.map((row) => [Number(row['item']), Number(row['count'])]));
  }

  private write(sql: string, params: readonly (string | number)[]): Promise<void> {
    return this.store.execute(sql, params).then(
      () => undefined,
      (error: unknown) => {
        console.debug('Writing a count failed:', error);
        throw error;
      },
    );
  }
}
