import { STORAGE_KEYS } from '../storage-keys';
import { parseStored } from '../stored-json';
import { HIJRI_ADJUST_LIMIT } from './hijri-date';
import { type Place, readPlace } from './place';
import { type AsrSchool, type Calculation, HIGH_LATITUDE_RULES, type HighLatitude, OFFSET_LIMIT, PRAYERS, type PrayerName } from './prayer-day';
import { type MethodId, defaultMethod, defaultOffsets, isMethod } from './prayer-methods';

/** Everything the reader sets about prayer times, kept as one JSON text. */
export interface PrayerSettings {
  readonly place: Place | null;
  /** Null while the reader has not chosen: the place's country gives the method then. */
  readonly method: MethodId | null;
  readonly asr: AsrSchool;
  readonly highLatitude: HighLatitude;
  /** Minutes added to each time; null while the reader has set none: the place's country gives them then. */
  readonly offsets: Readonly<Record<PrayerName, number>> | null;
  /** Days added to the Umm al-Qura date for local sighting, −2 to 2. */
  readonly hijriAdjust: number;
  /** The Hijri day begins at Maghrib rather than at midnight. */
  readonly hijriAtMaghrib: boolean;
  /** Today's times show on the Salawat tab. */
  readonly showCard: boolean;
}

export const PRAYER_SETTINGS_KEY = STORAGE_KEYS.prayerTimes;

export const DEFAULT_PRAYER_SETTINGS: PrayerSettings = {
  place: null,
  method: null,
  asr: 'shafi',
  highLatitude: 'recommended',
  offsets: null,
  hijriAdjust: 0,
  hijriAtMaghrib: false,
  showCard: true,
};

/** The calculation in force: the reader's method and offsets, or those of the place's country. */
export function calculationOf(settings: PrayerSettings): Calculation {
  const country = settings.place?.country ?? null;
  return {
    method: settings.method ?? defaultMethod(country),
    asr: settings.asr,
    highLatitude: settings.highLatitude,
    offsets: settings.offsets ?? defaultOffsets(country),
  };
}

/** The stored settings; a damaged field falls back to its default alone, so nothing else is lost. */
export function parsePrayerSettings(text: string | null): PrayerSettings {
  return parseStored(PRAYER_SETTINGS_KEY, text, readPrayerSettings, DEFAULT_PRAYER_SETTINGS);
}

export function readPrayerSettings(stored: unknown): PrayerSettings {
  if (!stored || typeof stored !== 'object') {
    console.debug('Stored prayer-time settings are damaged; the defaults are used.');
    return DEFAULT_PRAYER_SETTINGS;
  }
  const value = stored as Record<string, unknown>;
  const d = DEFAULT_PRAYER_SETTINGS;
  const offsets = value['offsets'];
  return {
    place: readPlace(value['place']),
    method: isMethod(value['method']) ? value['method'] : null,
    asr: value['asr'] === 'hanafi' ? 'hanafi' : 'shafi',
    highLatitude: HIGH_LATITUDE_RULES.some((rule) => rule.id === value['highLatitude']) ? (value['highLatitude'] as HighLatitude) : d.highLatitude,
    offsets: readOffsets(offsets),
    hijriAdjust: Number.isInteger(value['hijriAdjust']) && Math.abs(value['hijriAdjust'] as number) <= HIJRI_ADJUST_LIMIT ? (value['hijriAdjust'] as number) : 0,
    hijriAtMaghrib: value['hijriAtMaghrib'] === true,
    showCard: value['showCard'] !== false,
  };
}

function readOffsets(value: unknown): Record<PrayerName, number> | null {
  if (!value || typeof value !== 'object') return null;
  const offsets = value as Record<string, unknown>;
  return Object.fromEntries(PRAYERS.map((prayer) => [prayer, offsetOf(offsets[prayer])])) as Record<PrayerName, number>;
}

export function offsetOf(value: unknown): number {
  return Number.isInteger(value) && Math.abs(value as number) <= OFFSET_LIMIT ? (value as number) : 0;
}
