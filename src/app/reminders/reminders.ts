import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { KeyValueStorage } from '../platform/key-value-storage';
import { AppLifecycle } from '../platform/lifecycle';
import { type NotifyPermission, type ReminderNotice, ReminderNotifications } from '../platform/reminder-notifications';
import { PrayerTimesService } from '../prayer-times/prayer-times.service';
import { deviceZone } from '../prayer-times/place';
import {
  DEFAULT_AFTER_FAJR,
  FRIDAY,
  FRIDAY_FALLBACK_TIME,
  REMINDERS_KEY,
  type Reminder,
  newReminder,
  parseReminders,
} from './reminder-list';
import { type Occurrence, type PrayerClock, ringKey, rotationOrder, upcomingOccurrences } from './reminder-schedule';
import { paragraphTexts } from '../salawat/salawat-catalogue';
import { WordpressService } from '../services/wordpress.service';
import { addresses } from '../addresses';
import { STORAGE_KEYS } from '../storage-keys';
import { readStored } from '../stored-json';
import { entryName } from '../salawat/entry-names';

/** What the reader may change of a reminder; an `undefined` field is removed. */
export type ReminderChange = Partial<Pick<Reminder, 'time' | 'days' | 'enabled' | 'after' | 'betweenAsrAndMaghrib'>>;

/** Set once the Friday reminder has been offered and answered, so it is offered only once. */
export const FRIDAY_OFFERED_KEY = STORAGE_KEYS.fridayOffered;
/** The rings scheduled and rung lately ("reminder|day" to the minute's time), so none rings twice in a day. */
export const RINGS_KEY = STORAGE_KEYS.reminderRings;
/** How often the open app looks at the clock: a new day or another time zone means a new schedule. */
export const CLOCK_CHECK_MS = 60_000;
const RING_MEMORY_MS = 3 * 86_400_000;

/**
 * The reader's reminders: kept in the key-value storage, and turned into one-shot notifications
 * for the coming days, each showing one salawat. A repeating notification's text is fixed, so the
 * next rings are scheduled one by one instead, afresh at every start, change and resume.
 */
@Injectable({ providedIn: 'root' })
export class Reminders {
  private readonly storage = inject(KeyValueStorage);
  private readonly notifications = inject(ReminderNotifications);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly wordpress = inject(WordpressService);
  private readonly nav = inject(NavController);
  private readonly prayers = inject(PrayerTimesService);
  private readonly destroyRef = inject(DestroyRef);

  readonly list = signal<readonly Reminder[]>([]);
  /** True while no reminders were ever saved: the default is offered then. */
  readonly firstUse = signal(false);
  readonly permission = signal<NotifyPermission>('prompt');
  /** Android's leave to ring at the exact minute; without it a reminder may come late. */
  readonly exactAlarms = signal<NotifyPermission>('granted');
  /** Whether the Friday reminder is still to be offered. */
  readonly fridayOffer = signal(false);
  /** True while a reminder tied to a prayer cannot ring, for want of a place. */
  readonly needsPlace = computed(() => !this.prayers.place() && this.list().some((r) => r.enabled && (r.after || r.betweenAsrAndMaghrib)));
  readonly inBrowser = this.notifications.inBrowser;
  /** Settles once the stored reminders have been read. */
  readonly loaded: Promise<void>;

  // Each entry's shown text is its translation; the rotation goes from the shortest whole text up.
  // Both are made once, when the catalogue's texts have come and the first schedule needs them.
  private catalogue: Promise<{ texts: string[][]; rotation: number[] }> | null = null;
  /** Reschedules run one after another, so two close changes cannot interleave their cancels and schedules. */
  private scheduling: Promise<void> = Promise.resolve();
  private rings: Promise<Record<string, number>> | null = null;
  private clockSeen = '';

  constructor() {
    const reminders = this.storage.get(REMINDERS_KEY).then(
      (text) => {
        const stored = parseReminders(text);
        this.list.set(stored ?? []);
        this.firstUse.set(stored === null);
      },
      (error: unknown) => console.debug('Reading the reminders failed:', error),
    );
    const friday = this.storage.get(FRIDAY_OFFERED_KEY).then(
      (offered) => this.fridayOffer.set(offered === null),
      (error: unknown) => console.debug('Reading the Friday offer failed:', error),
    );
    this.loaded = Promise.all([reminders, friday, this.prayers.loaded]).then(() => {
      if (this.list().some((reminder) => reminder.friday)) this.fridayOffer.set(false);
    });
  }

  /**
   * Called once by the shell at start-up: schedules afresh now and on every resume, and opens the
   * entry of a tapped notice once the first screen has been routed, which would otherwise replace it.
   */
  start(routed: Promise<unknown>): void {
    this.notifications.onTap((item) => void routed.then(() => this.openEntry(item)));
    this.lifecycle.onResume(() => void this.reschedule());
    this.prayers.onChange(() => void this.reschedule());
    this.clockSeen = clockSignature(new Date());
    const timer = setInterval(() => this.checkClock(), CLOCK_CHECK_MS);
    this.destroyRef.onDestroy(() => clearInterval(timer));
    // After the first screen's routing: the catalogue's texts a schedule needs are not the first screen's.
    void Promise.all([this.loaded, routed]).then(() => this.reschedule());
  }

  /**
   * Moves the prayer clock on, and schedules afresh when the day has turned or the device is in
   * another time zone than at the last look: clock-time reminders follow the device's clock.
   */
  checkClock(now = new Date()): Promise<void> {
    this.prayers.now.set(now);
    const seen = clockSignature(now);
    if (seen === this.clockSeen) return this.scheduling;
    this.clockSeen = seen;
    return this.reschedule();
  }

  /** On first use: a daily reminder after Fajr where the place is known, and at the clock time offered otherwise. */
  acceptDefault(): Promise<void> {
    const fields = this.prayers.place() ? { after: DEFAULT_AFTER_FAJR } : {};
    return this.change([newReminder([], Date.now(), fields)], true);
  }

  /** The Friday reminder: between Asr and Maghrib where the place is known, and mid-afternoon otherwise. */
  acceptFriday(): Promise<void> {
    void this.answerFriday();
    const fields = { days: [FRIDAY], friday: true as const, time: FRIDAY_FALLBACK_TIME };
    const friday = newReminder(this.list(), Date.now(), this.prayers.place() ? { ...fields, betweenAsrAndMaghrib: true } : fields);
    return this.change([...this.list(), friday], true);
  }

  declineFriday(): Promise<void> {
    return this.answerFriday();
  }

  private answerFriday(): Promise<void> {
    this.fridayOffer.set(false);
    return this.storage.set(FRIDAY_OFFERED_KEY, 'answered').catch((error: unknown) => console.debug('Storing the Friday offer failed:', error));
  }

  /** The reader declined the default: nothing is scheduled, and it is not offered again. */
  declineDefault(): Promise<void> {
    return this.change([], false);
  }

  add(): Promise<void> {
    return this.change([...this.list(), newReminder(this.list(), Date.now())], true);
  }

  update(id: number, change: ReminderChange): Promise<void> {
    const next = this.list().map((reminder) => (reminder.id === id ? withChange(reminder, change) : reminder));
    return this.change(next, change.enabled === true);
  }

  remove(id: number): Promise<void> {
    return this.change(this.list().filter((reminder) => reminder.id !== id), false);
  }

  /** Cancels every pending notice and schedules the coming ones of the enabled reminders. */
  reschedule(): Promise<void> {
    this.scheduling = this.scheduling
      .then(() => this.scheduleAfresh())
      .catch((error: unknown) => console.debug('Scheduling the reminders failed:', error));
    return this.scheduling;
  }

  private async change(next: readonly Reminder[], turnsOn: boolean): Promise<void> {
    this.list.set(next);
    this.firstUse.set(false);
    this.storage
      .set(REMINDERS_KEY, JSON.stringify(next))
      .catch((error: unknown) => console.debug('Storing the reminders failed:', error));
    // A browser's timers serve whatever the answer, so they need not wait for it; a phone's notices do.
    if (turnsOn && this.inBrowser) void this.askPermission();
    else if (turnsOn) await this.askPermission().then(() => this.askExactAlarms());
    await this.reschedule();
  }

  /** Android 12 and later let an app ring at the exact minute only with the reader's leave, asked once. */
  private async askExactAlarms(): Promise<void> {
    try {
      let answer = await this.notifications.exactAlarms();
      if (answer !== 'granted' && this.permission() === 'granted' && this.exactAlarms() !== 'denied') {
        answer = await this.notifications.requestExactAlarms();
      }
      this.exactAlarms.set(answer === 'granted' ? 'granted' : 'denied');
    } catch (error) {
      console.debug('Asking leave for exact alarms failed:', error);
    }
  }

  /** Asks for leave to notify only where the reader has not answered yet. */
  private async askPermission(): Promise<void> {
    try {
      let answer = await this.notifications.permission();
      if (answer === 'prompt') answer = await this.notifications.requestPermission();
      this.permission.set(answer);
    } catch (error) {
      console.debug('Asking leave to notify failed:', error);
    }
  }

  private async scheduleAfresh(): Promise<void> {
    const permission = await this.notifications.permission();
    this.permission.set(permission);
    await this.notifications.cancel(await this.notifications.pending());
    if (permission !== 'granted' && !this.inBrowser) return;
    const now = new Date();
    const record = await this.ringRecord();
    // What was scheduled for a time now past has rung: a new schedule of the same day must not ring it again.
    const rung = Object.entries(record).filter(([, at]) => at <= now.getTime() && at > now.getTime() - RING_MEMORY_MS);
    const { texts, rotation } = await this.catalogueTexts();
    const occurrences = upcomingOccurrences(this.list(), now, rotation, this.prayerClock(), new Set(rung.map(([key]) => key)));
    const next = Object.fromEntries([...rung, ...occurrences.map((o) => [ringKey(o.reminder, o.day), o.at.getTime()] as const)]);
    this.rings = Promise.resolve(next);
    // Written only when it changed: most starts and resumes schedule what was scheduled.
    if (JSON.stringify(next) !== JSON.stringify(record)) {
      await this.storage.set(RINGS_KEY, JSON.stringify(next)).catch((error: unknown) => console.debug('Storing the rings failed:', error));
    }
    await this.notifications.schedule(occurrences.map((occurrence) => this.notice(occurrence, texts)));
  }

  private catalogueTexts(): Promise<{ texts: string[][]; rotation: number[] }> {
    this.catalogue ??= this.wordpress.catalogueReady().then(
      (entries) => {
        const texts = entries.map((entry) => paragraphTexts(entry.description));
        return { texts, rotation: rotationOrder(texts.map((paragraphs) => paragraphs.join('').length)) };
      },
      (error: unknown) => {
        this.catalogue = null;
        throw error;
      },
    );
    return this.catalogue;
  }

  /** When each enabled reminder rings next, by its id; computed afresh as the minute, place or list changes. */
  readonly nextRings = computed(() => {
    const now = this.prayers.now();
    this.prayers.calculation();
    const next = new Map<number, Date>();
    for (const reminder of this.list()) {
      const [first] = upcomingOccurrences([reminder], now, [0], this.prayerClock());
      if (first) next.set(reminder.id, first.at);
    }
    return next;
  });

  private prayerClock(): PrayerClock | null {
    const place = this.prayers.place();
    return place ? { zone: place.zone, timesOn: (day) => this.prayers.timesOn(day) } : null;
  }

  private ringRecord(): Promise<Record<string, number>> {
    this.rings ??= readStored(this.storage, RINGS_KEY, ringTimes, {});
    return this.rings;
  }

  private notice({ id, at, item }: Occurrence, texts: readonly string[][]): ReminderNotice {
    const hijri = this.prayers.hijriAt(at)?.text;
    const text = texts[item].at(-1) ?? '';
    return { id, at, item, title: entryName(this.wordpress.salawatItem, item), body: hijri ? `${hijri}. ${text}` : text };
  }

  private async openEntry(item: number): Promise<void> {
    const catalogue = await this.wordpress.catalogueReady().catch((error: unknown) => {
      console.debug('The salawat catalogue could not be loaded:', error);
      return [];
    });
    if (!Number.isInteger(item) || item < 0 || item >= catalogue.length) return;
    this.wordpress.selectSalawatItem = item;
    void this.nav.navigateForward(addresses.salawat());
  }
}

/** The reminder with the change made; a kind chosen anew drops the fields of the kind before. */
function withChange(reminder: Reminder, change: ReminderChange): Reminder {
  const next: Record<string, unknown> = { ...reminder, ...change };
  for (const [field, value] of Object.entries(change)) if (value === undefined) delete next[field];
  return next as unknown as Reminder;
}

/** A text that changes when the device's day or time zone does. */
function clockSignature(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth()}-${now.getDate()} ${deviceZone()} ${now.getTimezoneOffset()}`;
}

function ringTimes(value: unknown): Record<string, number> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter(([, at]) => Number.isSafeInteger(at))) as Record<string, number>;
}
