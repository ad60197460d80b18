import { TranslocoPipe } from '@jsverse/transloco';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { FIVE, type PrayerName } from '../prayer-times/prayer-day';
import { PrayerTimesService } from '../prayer-times/prayer-times.service';
import { addDays, clockIn, dayIn } from '../prayer-times/zoned-day';
import { AFTER_LIMIT, DEFAULT_AFTER_FAJR, DEFAULT_TIME, type Reminder, type ReminderKind, kindOf } from './reminder-list';
import { Reminders } from './reminders';
import { Texts } from '../i18n/texts';
import { LanguageSettingsService } from '../i18n/language-settings';

/** The keys of what a denied leave to notify costs, and where the reader gives it back. */
export const DENIED_TEXTS = { phone: 'reminders.deniedPhone', browser: 'reminders.deniedBrowser' } as const;
export const BROWSER_LIMIT = 'reminders.browserLimit';
export const EXACT_DENIED = 'reminders.exactDenied';
export const NEEDS_PLACE = 'reminders.needsPlace';

const KINDS: ReadonlyArray<{ value: ReminderKind; label: string }> = [
  { value: 'clock', label: 'reminders.kindClock' },
  { value: 'after', label: 'reminders.kindAfter' },
  { value: 'between', label: 'reminders.kindBetween' },
];

/** When a reminder rings, in words: "at 07:00", "10 minutes after Maghrib". */
export function ringWords(reminder: Reminder, texts: Texts): string {
  if (reminder.after) {
    const { prayer, minutes } = reminder.after;
    const name = texts.get(`prayer.names.${prayer}`);
    return minutes === 0 ? texts.get('reminders.atPrayer', { prayer: name }) : texts.get('reminders.minutesAfter', { count: minutes, n: texts.number(minutes), prayer: name });
  }
  return reminder.betweenAsrAndMaghrib ? texts.get('reminders.between') : texts.get('reminders.atTime', { time: reminder.time });
}

/** The reader's reminders: add, when (a time or after a prayer), days, on or off, delete; and the offers of first use and of Friday. */
@Component({
  selector: 'app-reminders-section',
  templateUrl: './reminders-section.component.html',
  styleUrl: './reminders-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'region', 'aria-labelledby': 'reminders-heading' },
  imports: [IonButton, IonIcon, IonToggle, TranslocoPipe],
})
export class RemindersSectionComponent {
  protected readonly reminders = inject(Reminders);
  private readonly prayers = inject(PrayerTimesService);
  private readonly texts = inject(Texts);
  private readonly language = inject(LanguageSettingsService);
  // Sunday first, as the reminders number the days; named and shortened by the reader's language.
  protected readonly weekdays = computed(() => {
    const [long, short] = (['long', 'short'] as const).map((weekday) => new Intl.DateTimeFormat(this.language.locale(), { weekday, timeZone: 'UTC' }));
    return Array.from({ length: 7 }, (_, index) => {
      const day = Date.UTC(2026, 0, 4 + index);
      return { index, name: long.format(day), letter: [...short.format(day)].slice(0, 2).join('') };
    });
  });
  protected readonly kinds = KINDS;
  protected readonly five = FIVE;
  protected readonly afterLimit = AFTER_LIMIT;
  protected readonly kindOf = kindOf;
  protected ringWords(reminder: Reminder): string {
    return ringWords(reminder, this.texts);
  }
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
      return this.texts.get('reminders.offerClock', { time: DEFAULT_TIME });
    }
    const now = this.prayers.now();
    const today = dayIn(place.zone, now);
    const ringOn = (day: string) => {
      const fajr = this.prayers.timesOn(day)?.fajr;
      return fajr ? new Date(fajr.getTime() + DEFAULT_AFTER_FAJR.minutes * 60_000) : null;
    };
    const next = [today, addDays(today, 1)].map(ringOn).find((ring) => ring !== null && ring > now);
    const offer = this.texts.get('reminders.offerFajr', { n: this.texts.number(DEFAULT_AFTER_FAJR.minutes) });
    return next ? `${offer} ${this.texts.get('reminders.offerNext', { place: place.name, time: clockIn(place.zone, next) })}` : offer;
  });
  protected readonly fridayText = computed(() =>
    this.prayers.place()
      ? this.texts.get('reminders.fridayBetween')
      : this.texts.get('reminders.fridayClock', { time: '16:00' }),
  );

  private readonly nextFormat = computed(
    () => new Intl.DateTimeFormat(this.language.language() === 'en' ? 'en-GB' : this.language.locale(), { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
  );

  constructor() {
    addIcons({ 'trash-outline': trashOutline });
  }

  /** "Next: Thu 24 Dec, 16:01", on the device's clock, where the reminder rings within the coming fortnight. */
  protected nextRing(reminder: Reminder): string | null {
    const next = this.reminders.nextRings().get(reminder.id);
    return next ? this.texts.get('reminders.next', { when: this.nextFormat().format(next) }) : null;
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
