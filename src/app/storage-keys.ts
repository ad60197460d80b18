/**
 * Every key the app keeps in the device's key-value storage, and what it holds. Nothing else is
 * kept there; posts, favourites and counts live in the SQLite store.
 */
export const STORAGE_KEYS = {
  /** "true" once the app has been started on this installation: later starts skip the intro. */
  firstLoad: 'first_load',
  /** "true" once the Latest screen has started the first import: start-up and resume then update the posts. */
  dbInitial: 'dbinitial',
  /** JSON: the reader's text sizes and theme (`ReadingSettings`). */
  readingSettings: 'reading_settings',
  /** JSON: the reader's reminders, a list of `Reminder`; absent until the first is saved. */
  reminders: 'reminders',
  /** JSON: the counter's daily target per catalogue index, for the entries that have one. */
  counterTargets: 'counter_targets',
  /** JSON: the place and calculation of prayer times (`PrayerSettings`). */
  prayerTimes: 'prayer_times',
  /** JSON: the reminders' rings scheduled and rung lately, "reminder id|day" to the ring's time in ms. */
  reminderRings: 'reminder_rings',
  /** JSON: the interface language and digits the reader chose (`LanguageChoice`); absent: the device's language. */
  language: 'interface_language',
  /** Present once the Friday reminder has been offered and answered. */
  fridayOffered: 'reminders_friday_offered',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
