import { Injectable, type Provider } from '@angular/core';
import { AppBadge } from '../app/platform/badge';
import { DeviceLocation, type LocationFailure, LocationError } from '../app/platform/device-location';
import { HapticsPort } from '../app/platform/haptics';
import { AppLifecycle } from '../app/platform/lifecycle';
import { InAppBrowser } from '../app/platform/in-app-browser';
import { KeyValueStorage } from '../app/platform/key-value-storage';
import { MessageBox } from '../app/platform/message-box';
import { type PushMessage, PushMessaging } from '../app/platform/push-messaging';
import { type NotifyPermission, type ReminderNotice, ReminderNotifications } from '../app/platform/reminder-notifications';
import { SharePort } from '../app/platform/share';
import { SqlDatabase } from '../app/platform/sqlite/sql-database';
import { SplashScreenPort } from '../app/platform/splash-screen';
import { StatusBarPort } from '../app/platform/status-bar';
import { NodeSqlDatabase } from './node-sql-database';

/** Every call made to the fakes, in order, so tests can check sequences across ports. */
export class CallLog {
  readonly calls: string[] = [];
  record(call: string): void {
    this.calls.push(call);
  }
}

@Injectable()
export class FakeAppLifecycle extends AppLifecycle {
  private markReady!: () => void;
  private readonly readySignal = new Promise<void>((resolve) => (this.markReady = resolve));
  private readonly resumeHandlers: Array<() => void> = [];

  ready(): Promise<void> {
    return this.readySignal;
  }
  onResume(handler: () => void): void {
    this.resumeHandlers.push(handler);
  }
  /** Test controls. */
  fireReady(): void {
    this.markReady();
  }
  fireResume(): void {
    for (const handler of this.resumeHandlers) handler();
  }
  get resumeListeners(): number {
    return this.resumeHandlers.length;
  }
}

@Injectable()
export class FakeStatusBar extends StatusBarPort {
  constructor(private readonly log: CallLog) {
    super();
  }
  setLightContent(): void {
    this.log.record('statusBar.lightContent');
  }
  setBackgroundColor(color: string): void {
    this.log.record(`statusBar.background ${color}`);
  }
}

@Injectable()
export class FakeSplashScreen extends SplashScreenPort {
  constructor(private readonly log: CallLog) {
    super();
  }
  hide(): void {
    this.log.record('splash.hide');
  }
}

@Injectable()
export class FakeShare extends SharePort {
  readonly shared: string[] = [];
  share(text: string): void {
    this.shared.push(text);
  }
}

@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: Array<{ url: string; target: string; options: string }> = [];
  open(url: string, target: string, options: string): void {
    this.opened.push({ url, target, options });
  }
}

@Injectable()
export class FakeKeyValueStorage extends KeyValueStorage {
  readonly values = new Map<string, string>();
  constructor(private readonly log: CallLog) {
    super();
  }
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.log.record(`storage.set ${key}=${value}`);
    this.values.set(key, value);
  }
}

/** A badge whose answers a test can turn into failures. */
@Injectable()
export class FakeAppBadge extends AppBadge {
  count = 0;
  permissionError: unknown = null;
  setError: unknown = null;
  constructor(private readonly log: CallLog) {
    super();
  }
  async checkPermissions(): Promise<unknown> {
    this.log.record('badge.checkPermissions');
    if (this.permissionError) throw this.permissionError;
    return { display: 'denied' };
  }
  async set(count: number): Promise<void> {
    this.log.record(`badge.set ${count}`);
    if (this.setError) throw this.setError;
    this.count = count;
  }
  async increase(by: number): Promise<void> {
    this.log.record(`badge.increase ${by}`);
    this.count += by;
  }
}

@Injectable()
export class FakePushMessaging extends PushMessaging {
  readonly topics: string[] = [];
  private readonly tokenHandlers: Array<(token: string) => void> = [];
  private readonly messageHandlers: Array<(message: PushMessage) => void> = [];
  private markToken!: (token: string) => void;
  private readonly token = new Promise<string>((resolve) => (this.markToken = resolve));
  constructor(private readonly log: CallLog) {
    super();
  }
  getToken(): Promise<string> {
    this.log.record('push.getToken');
    return this.token;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.log.record(`push.subscribe ${topic}`);
    this.topics.push(topic);
  }
  onTokenRefresh(handler: (token: string) => void): void {
    this.log.record('push.onTokenRefresh');
    this.tokenHandlers.push(handler);
  }
  onMessage(handler: (message: PushMessage) => void): void {
    this.log.record('push.onMessage');
    this.messageHandlers.push(handler);
  }
  /** Test controls. */
  deliverToken(token: string): void {
    this.markToken(token);
  }
  refreshToken(token: string): void {
    for (const handler of this.tokenHandlers) handler(token);
  }
  deliver(message: PushMessage): void {
    for (const handler of this.messageHandlers) handler(message);
  }
}

@Injectable()
export class FakeMessageBox extends MessageBox {
  readonly shown: string[] = [];
  async show(text: string): Promise<void> {
    this.shown.push(text);
  }
}

@Injectable()
export class FakeHaptics extends HapticsPort {
  successes = 0;
  success(): void {
    this.successes++;
  }
}

/** Notifications held in memory: what is pending, what was cancelled, and the reader's answers, set by the test. */
@Injectable()
export class FakeReminderNotifications extends ReminderNotifications {
  inBrowser = false;
  /** The answer before asking, and the one the reader gives when asked. */
  current: NotifyPermission = 'granted';
  answer: NotifyPermission = 'granted';
  requests = 0;
  /** The exact-alarm setting, and the answer the reader gives in the system's setting. */
  exact: NotifyPermission = 'granted';
  exactAnswer: NotifyPermission = 'granted';
  exactRequests = 0;
  readonly scheduled = new Map<number, ReminderNotice>();
  readonly cancelled: number[] = [];
  private readonly tapHandlers: Array<(item: number) => void> = [];
  async permission(): Promise<NotifyPermission> {
    return this.current;
  }
  async requestPermission(): Promise<NotifyPermission> {
    this.requests++;
    this.current = this.answer;
    return this.answer;
  }
  async schedule(notices: readonly ReminderNotice[]): Promise<void> {
    for (const notice of notices) this.scheduled.set(notice.id, notice);
  }
  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) if (this.scheduled.delete(id)) this.cancelled.push(id);
  }
  async pending(): Promise<number[]> {
    return [...this.scheduled.keys()];
  }
  onTap(handler: (item: number) => void): void {
    this.tapHandlers.push(handler);
  }
  async exactAlarms(): Promise<NotifyPermission> {
    return this.exact;
  }
  async requestExactAlarms(): Promise<NotifyPermission> {
    this.exactRequests++;
    this.exact = this.exactAnswer;
    return this.exact;
  }
  /** Test controls. */
  get notices(): ReminderNotice[] {
    return [...this.scheduled.values()].sort((a, b) => a.id - b.id);
  }
  tap(item: number): void {
    for (const handler of this.tapHandlers) handler(item);
  }
}

/** A position set by the test, or a failure. */
@Injectable()
export class FakeDeviceLocation extends DeviceLocation {
  position: { latitude: number; longitude: number } | null = null;
  failure: LocationFailure = 'denied';
  asked = 0;
  async current(): Promise<{ latitude: number; longitude: number }> {
    this.asked++;
    if (!this.position) throw new LocationError(this.failure, `location ${this.failure}`);
    return this.position;
  }
}

/** In-memory stand-ins for every device port, sharing one call log. */
export function provideFakePorts(): Provider[] {
  return [
    CallLog,
    { provide: AppLifecycle, useClass: FakeAppLifecycle },
    { provide: StatusBarPort, useClass: FakeStatusBar },
    { provide: SplashScreenPort, useClass: FakeSplashScreen },
    { provide: SharePort, useClass: FakeShare },
    { provide: InAppBrowser, useClass: FakeInAppBrowser },
    { provide: KeyValueStorage, useClass: FakeKeyValueStorage },
    { provide: SqlDatabase, useFactory: () => new NodeSqlDatabase() },
    { provide: AppBadge, useClass: FakeAppBadge },
    { provide: PushMessaging, useClass: FakePushMessaging },
    { provide: MessageBox, useClass: FakeMessageBox },
    { provide: HapticsPort, useClass: FakeHaptics },
    { provide: ReminderNotifications, useClass: FakeReminderNotifications },
    { provide: DeviceLocation, useClass: FakeDeviceLocation },
  ];
}
