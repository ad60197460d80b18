import { newReminder, parseReminders } from './reminder-list';

const GOOD = { id: 1766570400000, time: '07:00', days: [0, 1, 2, 3, 4, 5, 6], enabled: true };

describe('parseReminders', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

  it.each([
    ['nothing ever saved', null, null],
    ['an empty list', '[]', []],
    ['broken JSON', '[{"id":1', []],
    ['not a list', '{"id":1}', []],
    ['a good reminder', JSON.stringify([GOOD]), [GOOD]],
    [
      'reminders tied to a prayer and the Friday one',
      JSON.stringify([
        { ...GOOD, id: 2, after: { prayer: 'maghrib', minutes: 10 } },
        { ...GOOD, id: 3, days: [5], betweenAsrAndMaghrib: true, friday: true },
      ]),
      [
        { ...GOOD, id: 2, after: { prayer: 'maghrib', minutes: 10 } },
        { ...GOOD, id: 3, days: [5], betweenAsrAndMaghrib: true, friday: true },
      ],
    ],
    [
      'a prayer that is not one of the five, or minutes out of range',
      JSON.stringify([
        { ...GOOD, id: 4, after: { prayer: 'sunrise', minutes: 10 } },
        { ...GOOD, id: 5, after: { prayer: 'fajr', minutes: 121 } },
        { ...GOOD, id: 6, after: { prayer: 'fajr', minutes: 1.5 } },
      ]),
      [],
    ],
    ['days repeated and out of order', JSON.stringify([{ ...GOOD, days: [5, 1, 5] }]), [{ ...GOOD, days: [1, 5] }]],
    [
      'damaged entries beside a good one',
      JSON.stringify([
        { ...GOOD, time: '24:00' },
        { ...GOOD, id: 'x' },
        { ...GOOD, days: [7] },
        { ...GOOD, enabled: 'yes' },
        null,
        GOOD,
        { ...GOOD, time: '08:00' },
      ]),
      [GOOD],
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(parseReminders(text)).toEqual(expected);
  });

  it('gives a new reminder an id of its own even within one millisecond', () => {
    const first = newReminder([], 1000);
    expect(newReminder([first], 1000).id).toBe(1001);
    expect(first).toEqual({ id: 1000, time: '07:00', days: [0, 1, 2, 3, 4, 5, 6], enabled: true });
  });

  it('gives a new reminder the next hour that no reminder rings at, never a copy of one', () => {
    const at = (...times: string[]) => times.map((time, index) => ({ ...GOOD, id: index + 1, time }));
    expect(newReminder(at('07:00'), 1000).time).toBe('08:00');
    expect(newReminder(at('07:00', '08:00', '09:30'), 1000).time).toBe('09:00');
    expect(newReminder(at('07:00', '08:00'), 1000).time).toBe('09:00');
    expect(newReminder(at('23:00'), 1000, { time: '23:00' }).time).toBe('23:00');
    expect(newReminder(at('06:00'), 1000).time).toBe('07:00');
  });
});
