import { TestBed } from '@angular/core/testing';
import { NodeSqlDatabase } from '../../testing/node-sql-database';
import { SqlDatabase } from '../platform/sqlite/sql-database';
import { DatabaseService } from '../services/database.service';
import { dayBefore, localDay } from './local-day';
import { RecitationCounts } from './recitation-counts';

function openCounts() {
  TestBed.configureTestingModule({ providers: [{ provide: SqlDatabase, useFactory: () => new NodeSqlDatabase() }] });
  const store = TestBed.inject(DatabaseService);
  store.createDB();
  return { store, counts: TestBed.inject(RecitationCounts) };
}

describe('the day a tap counts for', () => {
  // Offsets as Date.getTimezoneOffset gives them: minutes behind UTC.
  it.each([
    ['a tap at 23:59:59 in London stays on that day', '2026-12-24T23:59:59Z', 0, '2026-12-24'],
    ['the first second after midnight starts the next day', '2026-12-25T00:00:00Z', 0, '2026-12-25'],
    ['23:59:59 in Karachi (UTC+5) is still the 24th there', '2026-12-24T18:59:59Z', -300, '2026-12-24'],
    ['the same instant is already the 25th in Jakarta (UTC+7)', '2026-12-24T18:59:59Z', -420, '2026-12-25'],
    ['and still the 24th in New York (UTC−5) long after UTC midnight', '2026-12-25T04:30:00Z', 300, '2026-12-24'],
    ['a half-hour zone (Tehran, UTC+3:30) turns the day at its own midnight', '2026-12-24T20:30:00Z', -210, '2026-12-25'],
    ['the last second of a year', '2026-12-31T23:59:59Z', 0, '2026-12-31'],
  ])('%s', (_, instant, offset, day) => {
    expect(localDay(new Date(instant), offset)).toBe(day);
  });

  it.each([
    ['2026-03-01', 1, '2026-02-28'],
    ['2028-03-01', 1, '2028-02-29'],
    ['2027-01-01', 1, '2026-12-31'],
    ['2026-12-24', 29, '2026-11-25'],
  ])('counts calendar days back: %s minus %i is %s', (day, days, before) => {
    expect(dayBefore(day, days)).toBe(before);
  });
});

describe('RecitationCounts', () => {
  it('counts taps per entry and day, takes back the last one, and resets only the day', async () => {
    const { counts } = openCounts();
    for (let i = 0; i < 3; i++) await counts.tap(4, '2026-12-23');
    for (let i = 0; i < 5; i++) await counts.tap(4, '2026-12-24');
    await counts.tap(7, '2026-12-24');
    expect(await counts.dayAndTotal(4, '2026-12-24')).toEqual({ day: 5, total: 8 });

    await counts.untap(4, '2026-12-24');
    expect(await counts.dayAndTotal(4, '2026-12-24')).toEqual({ day: 4, total: 7 });

    await counts.resetDay(4, '2026-12-24');
    expect(await counts.dayAndTotal(4, '2026-12-24')).toEqual({ day: 0, total: 3 });
    // Taking back on a day without taps leaves nothing below zero.
    await counts.untap(4, '2026-12-24');
    expect(await counts.dayAndTotal(4, '2026-12-24')).toEqual({ day: 0, total: 3 });
    expect(await counts.ofDay('2026-12-24')).toEqual(new Map([[7, 1]]));
  });

  it('keeps every tap issued without waiting, as a reader tapping fast issues them', async () => {
    const { counts } = openCounts();
    await Promise.all(Array.from({ length: 100 }, () => counts.tap(0, '2026-12-24')));
    expect(await counts.dayAndTotal(0, '2026-12-24')).toEqual({ day: 100, total: 100 });
  });

  it('gives a history of whole days, oldest first, with the days without taps as 0', async () => {
    const { counts } = openCounts();
    await counts.tap(2, '2026-11-24'); // one day before the window
    await counts.tap(2, '2026-11-25');
    await counts.tap(2, '2026-12-24');
    await counts.tap(2, '2026-12-24');
    const history = await counts.history(2, '2026-12-24', 30);
    expect(history).toHaveLength(30);
    expect(history[0]).toEqual({ day: '2026-11-25', count: 1 });
    expect(history[29]).toEqual({ day: '2026-12-24', count: 2 });
    expect(history.slice(1, 29).every((d) => d.count === 0)).toBe(true);
  });
});
