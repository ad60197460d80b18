import { Injectable, type Provider } from '@angular/core';
import { AppLifecycle } from '../app/platform/lifecycle';
import { InAppBrowser } from '../app/platform/in-app-browser';
import { KeyValueStorage } from '../app/platform/key-value-storage';
import { SharePort } from '../app/platform/share';
import { SqlDatabase } from '../app/platform/sql-database';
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
  ];
}
