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
});
