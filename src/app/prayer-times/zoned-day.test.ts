import { addDays, dayIn, instantAt, weekday } from './zoned-day';

describe('zoned days', () => {
  it.each([
    ['an ordinary day', 'Europe/London', '2026-07-01', '19:30', '2026-07-01T18:30:00.000Z'],
    ['a time the spring change skips, moved on by the hour', 'Europe/London', '2026-03-29', '01:30', '2026-03-29T01:30:00.000Z'],
    ['the first of a time the autumn change repeats', 'Europe/London', '2026-10-25', '01:30', '2026-10-25T00:30:00.000Z'],
    ['a place fourteen hours ahead', 'Pacific/Kiritimati', '2026-01-01', '05:00', '2025-12-31T15:00:00.000Z'],
    ['a southern spring change', 'Australia/Sydney', '2026-10-04', '02:30', '2026-10-03T16:30:00.000Z'],
  ])('finds the instant of a clock time on %s', (_case, zone, day, time, expected) => {
    expect(instantAt(zone, day, time).toISOString()).toBe(expected);
  });

  it('reads the day in the zone, not the device’s', () => {
    const instant = new Date('2026-01-01T10:30:00Z');
    expect([dayIn('Pacific/Kiritimati', instant), dayIn('Pacific/Honolulu', instant)]).toEqual(['2026-01-02', '2026-01-01']);
    expect([addDays('2026-02-28', 1), addDays('2026-03-01', -1), weekday('2027-01-01')]).toEqual(['2026-03-01', '2026-02-28', 5]);
  });
});
