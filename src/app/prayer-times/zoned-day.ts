/** Calendar days and clock times in a named time zone, whatever zone the device is in. */

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar day of an instant in `zone`, as "YYYY-MM-DD". */
export function dayIn(zone: string, instant: Date): string {
  let format = dayFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
    dayFormats.set(zone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(instant).map((part) => [part.type, part.value]));
  return `${parts['year']}-${parts['month']}-${parts['day']}`;
}

/** The day `days` after `day` (negative: before), counted on the calendar. */
export function addDays(day: string, days: number): string {
  const noon = new Date(`${day}T12:00:00Z`);
  noon.setUTCDate(noon.getUTCDate() + days);
  return noon.toISOString().slice(0, 10);
}

/** Day of the week of a calendar day, 0 = Sunday. */
export function weekday(day: string): number {
  return new Date(`${day}T12:00:00Z`).getUTCDay();
}

/** Minutes east of UTC that `zone` keeps at `instant`. */
export function zoneOffsetMinutes(zone: string, instant: Date): number {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
      .formatToParts(instant)
      .map((part) => [part.type, Number(part.value)]),
  );
  const asUtc = Date.UTC(parts['year'], parts['month'] - 1, parts['day'], parts['hour'], parts['minute'], parts['second']);
  return Math.round((asUtc - Math.floor(instant.getTime() / 1000) * 1000) / 60_000);
}

/**
 * The instant when the clocks of `zone` show "HH:MM" on `day`. A time that a spring change skips
 * comes as far after the change as it would have; a time that an autumn change repeats comes the first time.
 */
export function instantAt(zone: string, day: string, time: string): Date {
  const [hours, minutes] = time.split(':').map(Number);
  const wall = Date.parse(`${day}T00:00:00Z`) + (hours * 60 + minutes) * 60_000;
  // No zone changes its offset twice within a day, so the offsets half a day either side are the only candidates.
  const offsetBefore = zoneOffsetMinutes(zone, new Date(wall - 14 * 3_600_000));
  const offsetAfter = zoneOffsetMinutes(zone, new Date(wall + 14 * 3_600_000));
  const held = [offsetBefore, offsetAfter]
    .map((offset) => new Date(wall - offset * 60_000))
    .filter((instant) => zoneOffsetMinutes(zone, instant) * 60_000 === wall - instant.getTime());
  if (held.length > 0) return new Date(Math.min(...held.map((instant) => instant.getTime())));
  return new Date(wall - offsetBefore * 60_000);
}

/** "HH:MM" on the 24-hour clock of `zone`. */
export function clockIn(zone: string, instant: Date): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(instant);
}
