import type { Reminder } from './reminder-list';

/** How far ahead notifications are scheduled; every start, change and resume moves the window on. */
export const SCHEDULE_DAYS = 14;
/** iOS keeps at most 64 pending local notifications; a few stay free. */
export const MAX_PENDING = 60;

/** One ring of a reminder, and the catalogue entry it shows. */
export interface Occurrence {
  /** The minute it rings, counted from 1970: unique per ring, and two reminders set to one minute ring once. */
  readonly id: number;
  readonly at: Date;
  /** Catalogue index of the salawat shown. */
  readonly item: number;
}

const DAY_MS = 86_400_000;

/**
 * The rings of the enabled reminders after `now` and within the next SCHEDULE_DAYS days, soonest
 * first, at most MAX_PENDING. Each ring shows the entry of `rotation` (catalogue indexes in the
 * order they take turns) that its place among the reminder's rings gives, so nothing is stored.
 */
export function upcomingOccurrences(reminders: readonly Reminder[], now: Date, rotation: readonly number[]): Occurrence[] {
  const end = now.getTime() + SCHEDULE_DAYS * DAY_MS;
  const byMinute = new Map<number, Occurrence>();
  for (const reminder of [...reminders].sort((a, b) => a.id - b.id)) {
    if (!reminder.enabled || reminder.days.length === 0) continue;
    for (let offset = 0; offset <= SCHEDULE_DAYS; offset++) {
      const at = ringOn(now, offset, reminder.time);
      if (at <= now || at.getTime() > end || !reminder.days.includes(at.getDay())) continue;
      const id = Math.floor(at.getTime() / 60_000);
      if (byMinute.has(id)) continue;
      const item = rotation[ringsBefore(reminder, at) % rotation.length];
      byMinute.set(id, { id, at, item });
    }
  }
  return [...byMinute.values()].sort((a, b) => a.id - b.id).slice(0, MAX_PENDING);
}

/** How many times the reminder has rung from the moment it was made up to `at`: its first ring counts 0. */
export function ringsBefore(reminder: Reminder, at: Date): number {
  const made = new Date(reminder.id);
  const elapsed = Math.max(0, calendarDays(at) - calendarDays(made));
  let rings = Math.floor(elapsed / 7) * reminder.days.length;
  for (let day = 0; day < elapsed % 7; day++) if (reminder.days.includes((made.getDay() + day) % 7)) rings++;
  // The ring of the day it was made counts only when that time was still to come.
  if (elapsed > 0 && reminder.days.includes(made.getDay()) && ringOn(made, 0, reminder.time) < made) rings--;
  return rings;
}

/**
 * The ring `offset` days after the local day of `day`, at the clock time "HH:MM". Built from local
 * calendar parts, so a ring keeps its clock time across daylight-saving changes.
 */
function ringOn(day: Date, offset: number, time: string): Date {
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset, hours, minutes);
}

/** The local calendar day of an instant as a day number, free of time zones and daylight saving. */
function calendarDays(instant: Date): number {
  return Math.round(Date.UTC(instant.getFullYear(), instant.getMonth(), instant.getDate()) / DAY_MS);
}

/** Catalogue indexes from the shortest text to the longest (ties in catalogue order): the order entries take turns. */
export function rotationOrder(lengths: readonly number[]): number[] {
  return lengths.map((_, index) => index).sort((a, b) => lengths[a] - lengths[b] || a - b);
}
