import type { PrayerDay } from '../prayer-times/prayer-day';
import { addDays, dayIn, weekday } from '../prayer-times/zoned-day';
import type { Reminder } from './reminder-list';

/** The reader's place as the schedule needs it: its zone, and the prayer times of any of its days. */
export interface PrayerClock {
  readonly zone: string;
  timesOn(day: string): PrayerDay | null;
}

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
  /** The reminder that rings, and the calendar day it rings for: a reminder rings once a day at most. */
  readonly reminder: number;
  readonly day: string;
}

const DAY_MS = 86_400_000;

/**
 * The rings of the enabled reminders after `now` and within the next SCHEDULE_DAYS days, soonest
 * first, at most MAX_PENDING. Each ring shows the entry of `rotation` (catalogue indexes in the
 * order they take turns) that its place among the reminder's rings gives, so nothing is stored.
 * A reminder tied to a prayer rings on the days of the place's calendar, at that day's computed
 * time; without a place it does not ring. Rings of `rung` ("reminder|day") are left out.
 */
export function upcomingOccurrences(
  reminders: readonly Reminder[],
  now: Date,
  rotation: readonly number[],
  prayers: PrayerClock | null = null,
  rung: ReadonlySet<string> = new Set(),
): Occurrence[] {
  const end = now.getTime() + SCHEDULE_DAYS * DAY_MS;
  const byMinute = new Map<number, Occurrence>();
  for (const reminder of [...reminders].sort((a, b) => a.id - b.id)) {
    if (!reminder.enabled || reminder.days.length === 0) continue;
    for (const { at, day } of ringsOf(reminder, now, prayers)) {
      if (at <= now || at.getTime() > end || rung.has(ringKey(reminder.id, day))) continue;
      const id = Math.floor(at.getTime() / 60_000);
      if (byMinute.has(id)) continue;
      const item = rotation[ringsBefore(reminder, at) % rotation.length];
      byMinute.set(id, { id, at, item, reminder: reminder.id, day });
    }
  }
  return [...byMinute.values()].sort((a, b) => a.id - b.id).slice(0, MAX_PENDING);
}

export function ringKey(reminder: number, day: string): string {
  return `${reminder}|${day}`;
}

/** The reminder's candidate rings from yesterday to SCHEDULE_DAYS days on, each with its day. */
function ringsOf(reminder: Reminder, now: Date, prayers: PrayerClock | null): Array<{ at: Date; day: string }> {
  const rings: Array<{ at: Date; day: string }> = [];
  if (!reminder.after && !reminder.betweenAsrAndMaghrib) {
    for (let offset = 0; offset <= SCHEDULE_DAYS; offset++) {
      const at = ringOn(now, offset, reminder.time);
      if (reminder.days.includes(at.getDay())) rings.push({ at, day: deviceDay(at) });
    }
    return rings;
  }
  if (!prayers) return rings;
  const today = dayIn(prayers.zone, now);
  // Yesterday too: a ring late after Isha may fall past midnight, on the next day's clock.
  for (let offset = -1; offset <= SCHEDULE_DAYS; offset++) {
    const day = addDays(today, offset);
    if (!reminder.days.includes(weekday(day))) continue;
    const at = prayerRing(reminder, prayers.timesOn(day));
    if (at) rings.push({ at, day });
  }
  return rings;
}

/** The minute a prayer-tied reminder rings on a day of computed times; null where the day has no such time. */
function prayerRing(reminder: Reminder, times: PrayerDay | null): Date | null {
  if (!times) return null;
  if (reminder.after) {
    const prayer = times[reminder.after.prayer];
    return prayer ? new Date(prayer.getTime() + reminder.after.minutes * 60_000) : null;
  }
  const { asr, maghrib } = times;
  if (!asr || !maghrib) return null;
  const midway = (asr.getTime() + maghrib.getTime()) / 2;
  return new Date(Math.round(midway / 60_000) * 60_000);
}

function deviceDay(instant: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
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
