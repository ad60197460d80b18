import { Coordinates, HighLatitudeRule, Madhab, PolarCircleResolution, PrayerTimes } from 'adhan';
import { hijriDate } from './hijri-date';
import type { Place } from './place';
import { type MethodId, methodParameters } from './prayer-methods';
import { addDays, dayIn } from './zoned-day';

export const PRAYERS = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayerName = (typeof PRAYERS)[number];
/** The five prayers a reminder can follow (sunrise is shown, not prayed). */
export const FIVE: readonly PrayerName[] = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'];
export const PRAYER_LABELS: Readonly<Record<PrayerName, string>> = {
  fajr: 'Fajr',
  sunrise: 'Sunrise',
  dhuhr: 'Dhuhr',
  asr: 'Asr',
  maghrib: 'Maghrib',
  isha: 'Isha',
};

export type AsrSchool = 'shafi' | 'hanafi';
/** 'recommended' takes the middle of the night up to 48° and a seventh of it beyond. */
export type HighLatitude = 'recommended' | 'middleofthenight' | 'seventhofthenight' | 'twilightangle';
export const HIGH_LATITUDE_RULES: ReadonlyArray<{ id: HighLatitude; label: string }> = [
  { id: 'recommended', label: 'By latitude (recommended)' },
  { id: 'middleofthenight', label: 'Middle of the night' },
  { id: 'seventhofthenight', label: 'Seventh of the night' },
  { id: 'twilightangle', label: 'Twilight angle' },
];
const RAMADAN = 9;
/** Each prayer's offset is kept within half an hour either way. */
export const OFFSET_LIMIT = 30;

/** How the reader has the times computed. */
export interface Calculation {
  readonly method: MethodId;
  readonly asr: AsrSchool;
  readonly highLatitude: HighLatitude;
  /** Minutes added to each computed time. */
  readonly offsets: Readonly<Record<PrayerName, number>>;
}

export const NO_OFFSETS: Readonly<Record<PrayerName, number>> = { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 };

/** One day's times at a place; a time is null where the sun gives none that day, even by the nearest latitude. */
export type PrayerDay = { readonly day: string } & Readonly<Record<PrayerName, Date | null>>;

/**
 * The times of the calendar day `day` ("YYYY-MM-DD") as the place's own clocks count it. The
 * library computes the solar day of the date it is given, which for a place whose zone is far
 * from its longitude (east of the date line) is the neighbouring local day: the date is moved
 * until the place's noon prayer falls on `day`.
 */
export function prayerDay(place: Place, calculation: Calculation, day: string): PrayerDay {
  let times = compute(place, calculation, day);
  const noonDay = times.dhuhr && dayIn(place.zone, times.dhuhr);
  if (noonDay && noonDay !== day) {
    const moved = compute(place, calculation, addDays(day, noonDay > day ? -1 : 1));
    if (moved.dhuhr && dayIn(place.zone, moved.dhuhr) === day) times = moved;
  }
  return { day, ...times };
}

function compute(place: Place, calculation: Calculation, day: string): Record<PrayerName, Date | null> {
  const params = methodParameters(calculation.method);
  params.madhab = calculation.asr === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  const coordinates = new Coordinates(place.latitude, place.longitude);
  params.highLatitudeRule =
    calculation.highLatitude === 'recommended' ? HighLatitudeRule.recommended(coordinates) : calculation.highLatitude;
  // Within the polar circles the sun may neither rise nor set: the nearest latitude where it does is taken.
  params.polarCircleResolution = PolarCircleResolution.AqrabBalad;
  params.adjustments = { ...calculation.offsets };
  // The Umm al-Qura calendar puts Isha two hours after Maghrib in Ramadan instead of ninety minutes.
  if (calculation.method === 'UmmAlQura' && hijriDate(day)?.monthNumber === RAMADAN) params.ishaInterval = 120;
  const [year, month, date] = day.split('-').map(Number);
  // The library reads the date's calendar fields in the device's zone; noon keeps them clear of any change of day.
  const times = new PrayerTimes(coordinates, new Date(year, month - 1, date, 12), params);
  const valid = (instant: Date) => (Number.isNaN(instant.getTime()) ? null : instant);
  return {
    fajr: valid(times.fajr),
    sunrise: valid(times.sunrise),
    dhuhr: valid(times.dhuhr),
    asr: valid(times.asr),
    maghrib: valid(times.maghrib),
    isha: valid(times.isha),
  };
}
