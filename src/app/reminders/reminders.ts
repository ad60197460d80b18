import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { KeyValueStorage } from '../platform/key-value-storage';
import { AppLifecycle } from '../platform/lifecycle';
import { type NotifyPermission, type ReminderNotice, ReminderNotifications } from '../platform/reminder-notifications';
import { REMINDERS_KEY, type Reminder, newReminder, parseReminders } from './reminder-list';
import { type Occurrence, rotationOrder, upcomingOccurrences } from './reminder-schedule';
import { paragraphTexts } from '../salawat/salawat-catalogue';
import { WordpressService } from '../services/wordpress.service';
import { addresses } from '../addresses';

/** What the reader may change of a reminder. */
export type ReminderChange = Partial<Pick<Reminder, 'time' | 'days' | 'enabled'>>;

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

  readonly list = signal<readonly Reminder[]>([]);
  /** True while no reminders were ever saved: the default is offered then. */
  readonly firstUse = signal(false);
  readonly permission = signal<NotifyPermission>('prompt');
  readonly inBrowser = this.notifications.inBrowser;
  /** Settles once the stored reminders have been read. */
  readonly loaded: Promise<void>;

  // Each entry's shown text is its translation; the rotation goes from the shortest whole text up.
  private readonly texts = this.wordpress.salawatItem.map((entry) => paragraphTexts(entry.description));
  private readonly rotation = rotationOrder(this.texts.map((paragraphs) => paragraphs.join('').length));
  /** Reschedules run one after another, so two close changes cannot interleave their cancels and schedules. */
  private scheduling: Promise<void> = Promise.resolve();

  constructor() {
    this.loaded = this.storage.get(REMINDERS_KEY).then(
      (text) => {
        const stored = parseReminders(text);
        this.list.set(stored ?? []);
        this.firstUse.set(stored === null);
      },
      (error: unknown) => console.debug('Reading the reminders failed:', error),
    );
  }

  /**
   * Called once by the shell at start-up: schedules afresh now and on every resume, and opens the
   * entry of a tapped notice once the first screen has been routed, which would otherwise replace it.
   */
  start(routed: Promise<unknown>): void {
    this.notifications.onTap((item) => void routed.then(() => this.openEntry(item)));
    this.lifecycle.onResume(() => void this.reschedule());
    void this.loaded.then(() => this.reschedule());
  }

  acceptDefault(): Promise<void> {
    return this.change([newReminder([], Date.now())], true);
  }

  /** The reader declined the default: nothing is scheduled, and it is not offered again. */
  declineDefault(): Promise<void> {
    return this.change([], false);
  }

  add(): Promise<void> {
    return this.change([...this.list(), newReminder(this.list(), Date.now())], true);
  }

  update(id: number, change: ReminderChange): Promise<void> {
    const next = this.list().map((reminder) => (reminder.id === id ? { ...reminder, ...change } : reminder));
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
    else if (turnsOn) await this.askPermission();
    await this.reschedule();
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
    const occurrences = upcomingOccurrences(this.list(), new Date(), this.rotation);
    await this.notifications.schedule(occurrences.map((occurrence) => this.notice(occurrence)));
  }

  private notice({ id, at, item }: Occurrence): ReminderNotice {
    return { id, at, item, title: this.wordpress.salawatItem[item].title, body: this.texts[item].at(-1) ?? '' };
  }

  private openEntry(item: number): void {
    if (!Number.isInteger(item) || item < 0 || item >= this.wordpress.salawatItem.length) return;
    this.wordpress.selectSalawatItem = item;
    void this.nav.navigateForward(addresses.salawat());
  }
}
