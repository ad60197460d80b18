import { CalculationMethod } from 'adhan';
import { NO_OFFSETS, type PrayerName } from './prayer-day';

/** The calculation methods offered, by the names the adhan library gives them. */
export type MethodId =
  | 'MuslimWorldLeague'
  | 'NorthAmerica'
  | 'Egyptian'
  | 'UmmAlQura'
  | 'Karachi'
  | 'Dubai'
  | 'Kuwait'
  | 'Qatar'
  | 'Singapore'
  | 'Turkey'
  | 'Tehran'
  | 'MoonsightingCommittee';

export const METHODS: ReadonlyArray<{ readonly id: MethodId; readonly label: string }> = [
  { id: 'MuslimWorldLeague', label: 'Muslim World League' },
  { id: 'NorthAmerica', label: 'ISNA (North America)' },
  { id: 'Egyptian', label: 'Egyptian General Authority of Survey' },
  { id: 'UmmAlQura', label: 'Umm al-Qura, Makkah' },
  { id: 'Karachi', label: 'University of Islamic Sciences, Karachi' },
  { id: 'Dubai', label: 'Dubai' },
  { id: 'Kuwait', label: 'Kuwait' },
  { id: 'Qatar', label: 'Qatar' },
  { id: 'Singapore', label: 'Singapore' },
  { id: 'Turkey', label: 'Turkey (Diyanet)' },
  { id: 'Tehran', label: 'Tehran (Institute of Geophysics)' },
  { id: 'MoonsightingCommittee', label: 'Moonsighting Committee' },
];

// The method each country's own authority publishes, where one is among those offered.
const BY_COUNTRY: Readonly<Record<string, MethodId>> = {
  US: 'NorthAmerica', CA: 'NorthAmerica',
  SA: 'UmmAlQura', YE: 'UmmAlQura',
  EG: 'Egyptian', SD: 'Egyptian', LY: 'Egyptian', SY: 'Egyptian', IQ: 'Egyptian', LB: 'Egyptian', JO: 'Egyptian', PS: 'Egyptian',
  PK: 'Karachi', IN: 'Karachi', BD: 'Karachi', AF: 'Karachi',
  AE: 'Dubai', KW: 'Kuwait', QA: 'Qatar', BH: 'Qatar',
  SG: 'Singapore', ID: 'Singapore', BN: 'Singapore',
  // JAKIM's own timetables (e-solat, 2026, every day of the year) come out of Fajr and Isha at 18°,
  // the Karachi angles; Singapore's 20° put Fajr 7 to 9 minutes before them.
  MY: 'Karachi',
  TR: 'Turkey', IR: 'Tehran', GB: 'MoonsightingCommittee',
};

/** The method offered for a country; the Muslim World League's elsewhere. */
export function defaultMethod(country: string | null): MethodId {
  return (country && BY_COUNTRY[country.toUpperCase()]) || 'MuslimWorldLeague';
}

/**
 * Minutes a country's own timetable adds to the method's times, where it publishes such a rule:
 * Indonesia's Ministry of Religious Affairs adds two minutes of precaution (ihtiyāṭ) to each prayer and
 * takes them from sunrise, three in all with its correction for the horizon (as its 2026 tables show).
 */
const OFFSETS_BY_COUNTRY: Readonly<Record<string, CountryOffsets>> = {
  ID: { offsets: { fajr: 2, sunrise: -3, dhuhr: 2, asr: 2, maghrib: 2, isha: 2 }, source: 'Indonesia’s Ministry of Religious Affairs' },
};

export interface CountryOffsets {
  readonly offsets: Readonly<Record<PrayerName, number>>;
  /** Whose timetables add them. */
  readonly source: string;
}

export function countryOffsets(country: string | null): CountryOffsets | null {
  return (country && OFFSETS_BY_COUNTRY[country.toUpperCase()]) || null;
}

/** The minute offsets usual in a country; none elsewhere. */
export function defaultOffsets(country: string | null): Readonly<Record<PrayerName, number>> {
  return countryOffsets(country)?.offsets ?? NO_OFFSETS;
}

export function isMethod(value: unknown): value is MethodId {
  return METHODS.some((method) => method.id === value);
}

export function methodLabel(id: MethodId): string {
  return METHODS.find((method) => method.id === id)?.label ?? id;
}

/** The adhan parameters of a method, fresh each time since the library's objects are mutable. */
export function methodParameters(id: MethodId) {
  return CalculationMethod[id]();
}
