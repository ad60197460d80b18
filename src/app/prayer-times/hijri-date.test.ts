import { hijriDate } from './hijri-date';

describe('hijriDate', () => {
  it.each([
    // 1 March 2025 was 1 Ramadan 1446 in the Umm al-Qura calendar.
    ['the calendar’s own day', '2025-03-01', 0, false, '1 Ramadan 1446 AH'],
    ['the day before (Shaʻban had 29 days)', '2025-02-28', 0, false, '29 Shaʻban 1446 AH'],
    ['the evening after Maghrib, counted as the next day', '2025-02-28', 0, true, '1 Ramadan 1446 AH'],
    ['a sighting a day later', '2025-03-01', -1, false, '29 Shaʻban 1446 AH'],
    ['a sighting two days earlier', '2025-03-01', 2, false, '3 Ramadan 1446 AH'],
    ['an adjustment beyond two days, held at two', '2025-03-01', 5, false, '3 Ramadan 1446 AH'],
  ])('gives %s', (_case, day, adjust, afterMaghrib, text) => {
    expect(hijriDate(day, adjust, afterMaghrib)?.text).toBe(text);
  });

  it('writes the date in the reader’s language and digits where that is not English', () => {
    expect(hijriDate('2025-03-01', 0, false, 'ar-u-nu-arab')?.text).toBe('١ رمضان ١٤٤٦ هـ');
    expect(hijriDate('2025-03-01', 0, false, 'ar-u-nu-latn')?.text).toBe('1 رمضان 1446 هـ');
  });
});
