import type { Reminder } from './reminder-list';
import { MAX_PENDING, ringsBefore, rotationOrder, upcomingOccurrences } from './reminder-schedule';

// Thursday 24 December 2026, 10:00 local time.
const NOW = new Date(2026, 11, 24, 10, 0);
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const ROTATION = Array.from({ length: 92 }, (_, index) => index);

function reminder(time: string, fields: Partial<Reminder> = {}): Reminder {
  return { id: new Date(2026, 11, 1, 12, 0).getTime(), time, days: EVERY_DAY, enabled: true, ...fields };
}

const localTimes = (occurrences: { at: Date }[]) =>
  occurrences.map(({ at }) => `${at.getMonth() + 1}-${at.getDate()} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`);

describe('upcomingOccurrences', () => {
  it.each([
    ['a daily reminder: the next 14 mornings, not this morning’s, already past', [reminder('07:00')], 14, '12-25 07:00', '1-7 07:00'],
    ['a daily reminder later today: today’s ring and the next 13', [reminder('11:00')], 14, '12-24 11:00', '1-6 11:00'],
    ['Fridays only', [reminder('07:00', { days: [5] })], 2, '12-25 07:00', '1-1 07:00'],
    ['a reminder turned off', [reminder('07:00', { enabled: false })], 0, undefined, undefined],
    ['a reminder with no day', [reminder('07:00', { days: [] })], 0, undefined, undefined],
    ['two reminders at one minute: each ring once', [reminder('07:00'), reminder('07:00', { id: 2 })], 14, '12-25 07:00', '1-7 07:00'],
  ])('%s', (_case, reminders, count, first, last) => {
    const times = localTimes(upcomingOccurrences(reminders, NOW, ROTATION));
    expect([times.length, times[0], times.at(-1)]).toEqual([count, first, last]);
  });

  it('keeps the 60 soonest rings, in order, where the reminders would give more', () => {
    const reminders = ['05:00', '07:00', '13:00', '17:00', '21:00'].map((time, i) => reminder(time, { id: i + 1 }));
    const occurrences = upcomingOccurrences(reminders, NOW, ROTATION);
    expect(occurrences).toHaveLength(MAX_PENDING);
    const ids = occurrences.map((o) => o.id);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // 70 rings in the 14 days; the 10 latest, from 5 January 13:00 on, wait for a later scheduling.
    expect(localTimes(occurrences).at(-1)).toBe('1-5 07:00');
  });
});

describe('the salawat rotation', () => {
  it('takes the entries from the shortest text up, ties in catalogue order', () => {
    expect(rotationOrder([30, 10, 20, 10])).toEqual([1, 3, 2, 0]);
  });

  it('gives a new reminder’s first ring the first entry, and each ring the next, whenever it is scheduled', () => {
    const made = reminder('07:00', { id: NOW.getTime() });
    const rotation = [8, 3, 5];
    const items = upcomingOccurrences([made], NOW, rotation).map((o) => o.item);
    expect(items.slice(0, 5)).toEqual([8, 3, 5, 8, 3]);
    // Scheduled again three days later, the rings that remain show what they showed before.
    const later = upcomingOccurrences([made], new Date(2026, 11, 27, 10, 0), rotation).map((o) => o.item);
    expect(later.slice(0, 11)).toEqual(items.slice(3, 14));
  });

  it.each([
    ['made before its time that day', '07:00', new Date(2026, 11, 21, 6, 0), [1, 3, 5], new Date(2026, 11, 28, 7, 0), 3],
    ['made after its time that day', '07:00', new Date(2026, 11, 21, 8, 0), [1, 3, 5], new Date(2026, 11, 28, 7, 0), 2],
    ['its first ring', '07:00', new Date(2026, 11, 21, 8, 0), [1, 3, 5], new Date(2026, 11, 23, 7, 0), 0],
    ['weeks later', '21:30', new Date(2026, 11, 1, 12, 0), [0, 6], new Date(2027, 0, 2, 21, 30), 8],
  ])('counts the rings before a ring: %s', (_case, time, made, days, at, rings) => {
    expect(ringsBefore(reminder(time, { id: made.getTime(), days }), at)).toBe(rings);
  });
});
