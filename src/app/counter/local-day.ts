/**
 * The reader's calendar day of an instant, as "YYYY-MM-DD", in the time zone the device is in at
 * that instant (`offsetMinutes` as `Date.getTimezoneOffset` gives it: minutes behind UTC). A count
 * belongs to the day the reader saw on the clock when they tapped, so travelling moves the day.
 */
export function localDay(instant: Date, offsetMinutes = instant.getTimezoneOffset()): string {
  return new Date(instant.getTime() - offsetMinutes * 60_000).toISOString().slice(0, 10);
}

/** The day `days` before `day` (both "YYYY-MM-DD"), counted on the calendar, free of time zones. */
export function dayBefore(day: string, days: number): string {
  const noon = new Date(`${day}T12:00:00Z`);
  noon.setUTCDate(noon.getUTCDate() - days);
  return noon.toISOString().slice(0, 10);
}
