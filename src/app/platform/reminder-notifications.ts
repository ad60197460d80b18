import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { injectToasts } from './ionic-overlays';

/** Whether the reader lets the app notify: 'prompt' until asked. */
export type NotifyPermission = 'granted' | 'denied' | 'prompt';

/** One notification to show at a set time, carrying the catalogue entry it opens. */
export interface ReminderNotice {
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** The catalogue index that a tap opens. */
  readonly item: number;
}

/** Notifications the app schedules itself for the reader's reminders. */
export abstract class ReminderNotifications {
  /** True in a browser: notices come only while the app is open, shown by the system where allowed and otherwise inside the app. */
  abstract readonly inBrowser: boolean;
  /** The reader's current answer, without asking. */
  abstract permission(): Promise<NotifyPermission>;
  /** Asks the reader where they have not answered yet; resolves with the answer. */
  abstract requestPermission(): Promise<NotifyPermission>;
  /** Schedules each notice for its time; a notice with the id of a pending one replaces it. */
  abstract schedule(notices: readonly ReminderNotice[]): Promise<void>;
  /** Withdraws the pending notices with these ids; unknown ids are ignored. */
  abstract cancel(ids: readonly number[]): Promise<void>;
  /** The ids of the notices scheduled and not yet shown. */
  abstract pending(): Promise<number[]>;
  /** Calls the handler with the catalogue index of every notice the reader opens from now on. */
  abstract onTap(handler: (item: number) => void): void;
  /** Whether notices may ring at their exact minute (Android 12 and later ask); 'granted' where no such rule exists. */
  abstract exactAlarms(): Promise<NotifyPermission>;
  /** Takes the reader to the system's exact-alarm setting where needed; resolves with the answer on return. */
  abstract requestExactAlarms(): Promise<NotifyPermission>;
}

@Injectable()
export class CapacitorReminderNotifications extends ReminderNotifications {
  readonly inBrowser = false;

  async permission(): Promise<NotifyPermission> {
    return permissionOf((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission(): Promise<NotifyPermission> {
    return permissionOf((await LocalNotifications.requestPermissions()).display);
  }

  async schedule(notices: readonly ReminderNotice[]): Promise<void> {
    if (notices.length === 0) return;
    await LocalNotifications.schedule({
      notifications: notices.map(({ id, at, title, body, item }) => ({
        id,
        title,
        body,
        // Android shows the whole text when the notification is expanded.
        largeBody: body,
        // Rings in Android's idle mode too, the phone lying still overnight before Fajr.
        schedule: { at, allowWhileIdle: true },
        extra: { item },
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length > 0) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pending(): Promise<number[]> {
    return (await LocalNotifications.getPending()).notifications.map((notice) => notice.id);
  }

  onTap(handler: (item: number) => void): void {
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const item: unknown = (action.notification.extra as { item?: unknown } | undefined)?.item;
      if (Number.isInteger(item)) handler(item as number);
    });
  }

  async exactAlarms(): Promise<NotifyPermission> {
    if (Capacitor.getPlatform() !== 'android') return 'granted';
    return permissionOf((await LocalNotifications.checkExactNotificationSetting()).exact_alarm);
  }

  async requestExactAlarms(): Promise<NotifyPermission> {
    if (Capacitor.getPlatform() !== 'android') return 'granted';
    return permissionOf((await LocalNotifications.changeExactNotificationSetting()).exact_alarm);
  }
}

function permissionOf(state: string): NotifyPermission {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

/** How much of the text the in-app banner shows: the Salawat tab has the rest. */
const BANNER_TEXT_LENGTH = 140;

/**
 * A browser cannot wake a closed page, so notices are timers of the open app. When one is due it
 * is a system notification where the reader allowed them, and otherwise a banner inside the app.
 */
@Injectable()
export class WebReminderNotifications extends ReminderNotifications {
  readonly inBrowser = true;
  private readonly toasts = injectToasts();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly tapHandlers: Array<(item: number) => void> = [];

  async permission(): Promise<NotifyPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  }

  async requestPermission(): Promise<NotifyPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'default' ? 'prompt' : answer;
  }

  async schedule(notices: readonly ReminderNotice[]): Promise<void> {
    for (const notice of notices) {
      clearTimeout(this.timers.get(notice.id));
      const wait = Math.max(0, notice.at.getTime() - Date.now());
      this.timers.set(notice.id, setTimeout(() => this.show(notice), wait));
    }
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      clearTimeout(this.timers.get(id));
      this.timers.delete(id);
    }
  }

  async pending(): Promise<number[]> {
    return [...this.timers.keys()];
  }

  onTap(handler: (item: number) => void): void {
    this.tapHandlers.push(handler);
  }

  // An open page's timers ring on the minute; there is nothing to allow.
  async exactAlarms(): Promise<NotifyPermission> {
    return 'granted';
  }

  async requestExactAlarms(): Promise<NotifyPermission> {
    return 'granted';
  }

  private show(notice: ReminderNotice): void {
    this.timers.delete(notice.id);
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const shown = new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.open(notice.item);
      };
      return;
    }
    void this.toasts()
      .then((toasts) => toasts.create({
        header: notice.title,
        message: shortened(notice.body, BANNER_TEXT_LENGTH),
        position: 'top',
        cssClass: 'reminder-banner',
        buttons: [
          { text: 'Read', handler: () => this.open(notice.item) },
          { text: 'Close', role: 'cancel' },
        ],
      }))
      .then((toast) => toast.present());
  }

  private open(item: number): void {
    for (const handler of this.tapHandlers) handler(item);
  }
}

/** The text cut at a word before `length` characters, marked as cut. */
function shortened(text: string, length: number): string {
  if (text.length <= length) return text;
  const cut = text.slice(0, length);
  return `${cut.slice(0, cut.lastIndexOf(' ') > 0 ? cut.lastIndexOf(' ') : length).trimEnd()}…`;
}
