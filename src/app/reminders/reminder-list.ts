import { STORAGE_KEYS } from '../storage-keys';
import { parseStored } from '../stored-json';

/** One daily reminder the reader set. */
export interface Reminder {
  /** When the reminder was made, in ms since 1970: its identity, and the day its salawat rotation starts. */
  readonly id: number;
  /** Local time of day, "HH:MM" on the 24-hour clock. */
  readonly time: string;
  /** Days of the week it rings on, 0 = Sunday to 6 = Saturday, ascending. */
  readonly days: readonly number[];
  readonly enabled: boolean;
}

export const REMINDERS_KEY = STORAGE_KEYS.reminders;
export const EVERY_DAY: readonly number[] = [0, 1, 2, 3, 4, 5, 6];
/** Offered on first use: shortly after Fajr for most readers, every day. */
export const DEFAULT_TIME = '07:00';

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A new reminder, on at once; its id stays unique even when made twice in one millisecond. */
export function newReminder(existing: readonly Reminder[], now: number, time = DEFAULT_TIME): Reminder {
  const id = Math.max(now, ...existing.map((reminder) => reminder.id + 1));
  return { id, time, days: EVERY_DAY, enabled: true };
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
  const { id, time, days, enabled } = entry as Record<string, unknown>;
  if (!Number.isSafeInteger(id) || (id as number) <= 0) return null;
  if (typeof time !== 'string' || !TIME.test(time) || typeof enabled !== 'boolean' || !Array.isArray(days)) return null;
  if (!days.every((day) => Number.isInteger(day) && day >= 0 && day <= 6)) return null;
  return { id: id as number, time, days: [...new Set(days as number[])].sort(), enabled };
}
