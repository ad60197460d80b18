import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton, IonIcon, IonToggle } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { FIVE, PRAYER_LABELS, type PrayerName } from '../prayer-times/prayer-day';
import { PrayerTimesService } from '../prayer-times/prayer-times.service';
import { addDays, clockIn, dayIn } from '../prayer-times/zoned-day';
import { AFTER_LIMIT, DEFAULT_AFTER_FAJR, DEFAULT_TIME, type Reminder, type ReminderKind, kindOf } from './reminder-list';
import { Reminders } from './reminders';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((name, index) => ({
  index,
  name,
  letter: name.slice(0, 2),
}));

/** What a denied leave to notify costs, and where the reader gives it back. */
export const DENIED_TEXTS = {
  phone:
    'Notifications are turned off for Lumora, so reminders cannot appear. To allow them, open your phone’s Settings, then Notifications (or Apps), choose Lumora and turn its notifications on.',
  browser:
    'This browser blocks Lumora’s notifications, so reminders appear as a banner inside the app. To allow them, open the site settings (the icon before the address) and allow notifications.',
} as const;

export const BROWSER_LIMIT =
  'In a browser, reminders come only while Lumora is open in a tab; the phone app brings them even when it is closed.';
export const EXACT_DENIED =
  'Android has not allowed Lumora to set exact alarms, so a reminder may come some minutes late. To allow them, open Settings, then Apps, choose Lumora and turn on “Alarms & reminders”.';
export const NEEDS_PLACE = 'A reminder tied to a prayer rings only once your place is set under Prayer times.';

const KINDS: ReadonlyArray<{ value: ReminderKind; label: string }> = [
  { value: 'clock', label: 'At a time' },
  { value: 'after', label: 'After a prayer' },
  { value: 'between', label: 'Between Asr and Maghrib' },
];

/** When a reminder rings, in words: "at 07:00", "10 minutes after Maghrib". */
export function ringWords(reminder: Reminder): string {
  if (reminder.after) {
    const { prayer, minutes } = reminder.after;
    return minutes === 0 ? `at ${PRAYER_LABELS[prayer]}` : `${minutes} minute${minutes === 1 ? '' : 's'} after ${PRAYER_LABELS[prayer]}`;
  }
  return reminder.betweenAsrAndMaghrib ? 'between Asr and Maghrib' : `at ${reminder.time}`;
}

/** The reader's reminders: add, when (a time or after a prayer), days, on or off, delete; and the offers of first use and of Friday. */
@Component({
  selector: 'app-reminders-section',
  templateUrl: './reminders-section.component.html',
  styleUrl: './reminders-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'region', 'aria-labelledby': 'reminders-heading' },
  imports: [IonButton, IonIcon, IonToggle],
})
export class RemindersSectionComponent {
  protected readonly reminders = inject(Reminders);
  private readonly prayers = inject(PrayerTimesService);
  protected readonly weekdays = WEEKDAYS;
  protected readonly kinds = KINDS;
  protected readonly five = FIVE;
  protected readonly prayerLabels = PRAYER_LABELS;
  protected readonly afterLimit = AFTER_LIMIT;
  protected readonly kindOf = kindOf;
  protected readonly ringWords = ringWords;
  protected readonly deniedText = this.reminders.inBrowser ? DENIED_TEXTS.browser : DENIED_TEXTS.phone;
  protected readonly browserLimit = BROWSER_LIMIT;
  protected readonly exactDenied = EXACT_DENIED;
  protected readonly needsPlace = NEEDS_PLACE;
  protected readonly denied = computed(
    () => this.reminders.permission() === 'denied' && this.reminders.list().some((reminder) => reminder.enabled),
  );

  /** The first-use offer says "after Fajr" only where the place's Fajr is known, and gives its next time. */
  protected readonly offerText = computed(() => {
    const place = this.prayers.place();
    if (!place) {
      return `Would you like a reminder every day at ${DEFAULT_TIME}, with one salawat to read? Once your place is set under Prayer times, it can come after Fajr instead.`;
    }
    const now = this.prayers.now();
    const today = dayIn(place.zone, now);
    const ringOn = (day: string) => {
      const fajr = this.prayers.timesOn(day)?.fajr;
      return fajr ? new Date(fajr.getTime() + DEFAULT_AFTER_FAJR.minutes * 60_000) : null;
    };
    const next = [today, addDays(today, 1)].map(ringOn).find((ring) => ring !== null && ring > now);
    const when = next ? ` In ${place.name} the next is at ${clockIn(place.zone, next)}.` : '';
    return `Would you like a reminder every day ${DEFAULT_AFTER_FAJR.minutes} minutes after Fajr, with one salawat to read?${when}`;
  });
  protected readonly fridayText = computed(() =>
    this.prayers.place()
      ? 'On Friday the Prophet ﷺ asked for salawat upon him in abundance. Would you like a reminder every Friday between Asr and Maghrib?'
      : 'On Friday the Prophet ﷺ asked for salawat upon him in abundance. Would you like a reminder every Friday at 16:00? Once your place is set, it can come between Asr and Maghrib.',
  );

  private readonly nextFormat = new Intl.DateTimeFormat('en-GB', { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

  constructor() {
    addIcons({ 'trash-outline': trashOutline });
  }

  /** "Next: Thu 24 Dec, 16:01", on the device's clock, where the reminder rings within the coming fortnight. */
  protected nextRing(reminder: Reminder): string | null {
    const next = this.reminders.nextRings().get(reminder.id);
    return next ? `Next: ${this.nextFormat.format(next)}` : null;
  }

  protected setTime(reminder: Reminder, time: string): void {
    // The field is empty while the reader clears it; the reminder keeps its time until a new one is whole.
    if (/^\d\d:\d\d$/.test(time) && time !== reminder.time) void this.reminders.update(reminder.id, { time });
  }

  protected setKind(reminder: Reminder, kind: string): void {
    if (kind === kindOf(reminder)) return;
    if (kind === 'after') void this.reminders.update(reminder.id, { after: { prayer: 'fajr', minutes: 10 }, betweenAsrAndMaghrib: undefined });
    else if (kind === 'between') void this.reminders.update(reminder.id, { after: undefined, betweenAsrAndMaghrib: true });
    else void this.reminders.update(reminder.id, { after: undefined, betweenAsrAndMaghrib: undefined });
  }

  protected setPrayer(reminder: Reminder, prayer: string): void {
    if (reminder.after && FIVE.includes(prayer as PrayerName)) {
      void this.reminders.update(reminder.id, { after: { ...reminder.after, prayer: prayer as PrayerName } });
    }
  }

  protected setMinutes(reminder: Reminder, text: string): void {
    const minutes = Number(text);
    // A number outside 0–120 is not taken: the field shows the reminder's own minutes again.
    if (reminder.after && Number.isInteger(minutes) && minutes >= 0 && minutes <= AFTER_LIMIT && text.trim() !== '') {
      void this.reminders.update(reminder.id, { after: { ...reminder.after, minutes } });
    }
  }

  protected toggleDay(reminder: Reminder, day: number): void {
    const days = reminder.days.includes(day) ? reminder.days.filter((d) => d !== day) : [...reminder.days, day].sort();
    void this.reminders.update(reminder.id, { days });
  }

  protected setEnabled(reminder: Reminder, enabled: boolean): void {
    if (enabled !== reminder.enabled) void this.reminders.update(reminder.id, { enabled });
  }
}
