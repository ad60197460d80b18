import { addDays } from './zoned-day';

/** A Hijri date of the Umm al-Qura calendar. */
export interface HijriDate {
  readonly day: number;
  readonly month: string;
  /** 1 = Muḥarram … 9 = Ramaḍān … 12 = Dhū al-Ḥijja. */
  readonly monthNumber: number;
  readonly year: number;
  /** Such as "1 Ramadan 1446 AH". */
  readonly text: string;
}

/** Local sighting may put the month's start up to two days either side of the calendar. */
export const HIJRI_ADJUST_LIMIT = 2;

let format: Intl.DateTimeFormat | null = null;
let numeric: Intl.DateTimeFormat | null = null;

/**
 * The Hijri date of the civil day `day` ("YYYY-MM-DD"), moved by `adjust` days. With
 * `afterMaghrib`, the evening belongs to the next Hijri day, as the Islamic day begins at sunset.
 */
export function hijriDate(day: string, adjust = 0, afterMaghrib = false, locale = 'en'): HijriDate | null {
  format ??= new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });
  // Platforms without the calendar fall back to the Gregorian one, which would be a wrong Hijri date.
  if (!format.resolvedOptions().calendar.startsWith('islamic')) return null;
  const shown = addDays(day, clampAdjust(adjust) + (afterMaghrib ? 1 : 0));
  numeric ??= new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', { month: 'numeric', timeZone: 'UTC' });
  const noon = new Date(`${shown}T12:00:00Z`);
  const parts = Object.fromEntries(format.formatToParts(noon).map((part) => [part.type, part.value]));
  const monthNumber = Number(numeric.formatToParts(noon).find((part) => part.type === 'month')?.value);
  const hijri = { day: Number(parts['day']), month: parts['month'], monthNumber, year: Number(parts['year']) };
  // English keeps its own form; another language writes the date as Intl does for it, in its digits.
  const text =
    locale === 'en'
      ? `${hijri.day} ${hijri.month} ${hijri.year} AH`
      : new Intl.DateTimeFormat(`${locale}-ca-islamic-umalqura`, { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }).format(noon);
  return { ...hijri, text };
}

export function clampAdjust(adjust: number): number {
  return Number.isInteger(adjust) ? Math.max(-HIJRI_ADJUST_LIMIT, Math.min(HIJRI_ADJUST_LIMIT, adjust)) : 0;
}
