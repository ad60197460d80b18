import { FIVE, type PrayerName } from '../prayer-times/prayer-day';
import { STORAGE_KEYS } from '../storage-keys';
import { parseStored } from '../stored-json';

/** A ring tied to a prayer at the reader's place: `minutes` after it. */
export interface AfterPrayer {
  readonly prayer: PrayerName;
  readonly minutes: number;
}

/** Minutes after a prayer that a reminder may ring. */
export const AFTER_LIMIT = 120;
/** The first-use offer rings this long after Fajr. */
export const DEFAULT_AFTER_FAJR: AfterPrayer = { prayer: 'fajr', minutes: 15 };
/** The Friday reminder without a place: mid-afternoon, the time between Asr and Maghrib in most places. */
export const FRIDAY_FALLBACK_TIME = '16:00';
export const FRIDAY = 5;

/** One reminder the reader set. */
export interface Reminder {
  /** When the reminder was made, in ms since 1970: its identity, and the day its salawat rotation starts. */
  readonly id: number;
  /** Local time of day, "HH:MM" on the 24-hour clock: when it rings unless it follows a prayer. */
  readonly time: string;
  /** Days of the week it rings on, 0 = Sunday to 6 = Saturday, ascending. */
  readonly days: readonly number[];
  readonly enabled: boolean;
  /** Rings this long after a prayer at the reader's place instead of at `time`. */
  readonly after?: AfterPrayer;
  /** Rings midway between Asr and Maghrib at the reader's place instead of at `time`. */
  readonly betweenAsrAndMaghrib?: true;
  /** The Friday salawat reminder, named so in the list. */
  readonly friday?: true;
}

/** How a reminder finds its time. */
export type ReminderKind = 'clock' | 'after' | 'between';

export function kindOf(reminder: Reminder): ReminderKind {
  return reminder.after ? 'after' : reminder.betweenAsrAndMaghrib ? 'between' : 'clock';
}

export const REMINDERS_KEY = STORAGE_KEYS.reminders;
export const EVERY_DAY: readonly number[] = [0, 1, 2, 3, 4, 5, 6];
/** Offered on first use: shortly after Fajr for most readers, every day. */
export const DEFAULT_TIME = '07:00';

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A new reminder, on at once; its id stays unique even when made twice in one millisecond. */
export function newReminder(existing: readonly Reminder[], now: number, fields: Partial<Omit<Reminder, 'id'>> = {}): Reminder {
  const id = Math.max(now, ...existing.map((reminder) => reminder.id + 1));
  // A time asked for is kept; the default moves on to an hour no reminder rings at.
  const time = fields.time ?? freeTime(existing, DEFAULT_TIME);
  return { id, days: EVERY_DAY, enabled: true, ...fields, time };
}

/** `time`, or, where a reminder rings then already, the next whole hour on that no other one does. */
function freeTime(existing: readonly Reminder[], time: string): string {
  const taken = new Set(existing.map((reminder) => reminder.time));
  const [hours, minutes] = time.split(':');
  for (let step = 0; step < 24; step++) {
    const candidate = `${String((Number(hours) + step) % 24).padStart(2, '0')}:${minutes}`;
    if (!taken.has(candidate)) return candidate;
  }
  return time;
}

/**
 * The stored reminders: null when none were ever saved (the default is offered then). A damaged
 * value reads as an empty list and a damaged entry is left out, so one bad entry costs no others.
 */
export function parseReminders(text: string | null): Reminder[] | null {
  return parseStored(REMINDERS_KEY, text, readReminderList, null);
}

function readReminderList(value: unknown): Reminder[] {
  if (!Array.isArray(value)) {
    console.debug('Stored reminders are not a list; none are kept.');
    return [];
  }
  const reminders: Reminder[] = [];
  for (const entry of value) {
    const reminder = readReminder(entry);
    if (reminder && !reminders.some((kept) => kept.id === reminder.id)) reminders.push(reminder);
    else console.debug('A stored reminder is damaged or repeated; it is left out:', entry);
  }
  return reminders;
}

function readReminder(entry: unknown): Reminder | null {
  if (!entry || typeof entry !== 'object') return null;
  const { id, time, days, enabled, after, betweenAsrAndMaghrib, friday } = entry as Record<string, unknown>;
  if (!Number.isSafeInteger(id) || (id as number) <= 0) return null;
  if (typeof time !== 'string' || !TIME.test(time) || typeof enabled !== 'boolean' || !Array.isArray(days)) return null;
  if (!days.every((day) => Number.isInteger(day) && day >= 0 && day <= 6)) return null;
  const reminder: Reminder = { id: id as number, time, days: [...new Set(days as number[])].sort(), enabled };
  // A reminder stored before prayer times existed has none of these and reads as before.
  if (after !== undefined && !isAfterPrayer(after)) return null;
  return {
    ...reminder,
    ...(after !== undefined ? { after: { prayer: (after as AfterPrayer).prayer, minutes: (after as AfterPrayer).minutes } } : {}),
    ...(betweenAsrAndMaghrib === true && after === undefined ? { betweenAsrAndMaghrib: true as const } : {}),
    ...(friday === true ? { friday: true as const } : {}),
  };
}

export function isAfterPrayer(value: unknown): value is AfterPrayer {
  if (!value || typeof value !== 'object') return false;
  const { prayer, minutes } = value as Record<string, unknown>;
  return FIVE.includes(prayer as PrayerName) && Number.isInteger(minutes) && (minutes as number) >= 0 && (minutes as number) <= AFTER_LIMIT;
}
