import { type EnvironmentProviders, type Type, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppBadge, CapacitorAppBadge, WebAppBadge } from './badge';
import { CapacitorDeviceLocation, DeviceLocation, WebDeviceLocation } from './device-location';
import { CapacitorHaptics, HapticsPort, WebHaptics } from './haptics';
import { AppLifecycle, CapacitorAppLifecycle, WebAppLifecycle } from './lifecycle';
import { CapacitorInAppBrowser, InAppBrowser, WebInAppBrowser } from './in-app-browser';
import { CapacitorKeyValueStorage, KeyValueStorage, WebKeyValueStorage } from './key-value-storage';
import { CapacitorMessageBox, MessageBox, WebMessageBox } from './message-box';
import { CapacitorPushMessaging, PushMessaging, WebPushMessaging } from './push-messaging';
import { CapacitorReminderNotifications, ReminderNotifications, WebReminderNotifications } from './reminder-notifications';
import { CapacitorShare, SharePort, WebShare } from './share';
import { CapacitorSqlDatabase } from './sqlite/capacitor-sql-database';
import { SqlDatabase } from './sqlite/sql-database';
import { WebSqlDatabase } from './sqlite/web-sql-database';
import { CapacitorSplashScreen, SplashScreenPort, WebSplashScreen } from './splash-screen';
import { CapacitorStatusBar, StatusBarPort, WebStatusBar } from './status-bar';

type Port = abstract new (...args: never[]) => unknown;

/** Each port with its native and its browser implementation. */
const PORTS: ReadonlyArray<readonly [Port, Type<unknown>, Type<unknown>]> = [
  [AppLifecycle, CapacitorAppLifecycle, WebAppLifecycle],
  [StatusBarPort, CapacitorStatusBar, WebStatusBar],
  [SplashScreenPort, CapacitorSplashScreen, WebSplashScreen],
  [SharePort, CapacitorShare, WebShare],
  [InAppBrowser, CapacitorInAppBrowser, WebInAppBrowser],
  [KeyValueStorage, CapacitorKeyValueStorage, WebKeyValueStorage],
  [SqlDatabase, CapacitorSqlDatabase, WebSqlDatabase],
  [AppBadge, CapacitorAppBadge, WebAppBadge],
  [PushMessaging, CapacitorPushMessaging, WebPushMessaging],
  [MessageBox, CapacitorMessageBox, WebMessageBox],
  [HapticsPort, CapacitorHaptics, WebHaptics],
  [ReminderNotifications, CapacitorReminderNotifications, WebReminderNotifications],
  [DeviceLocation, CapacitorDeviceLocation, WebDeviceLocation],
];

/** Chooses every device port once, for a phone or for a plain browser. */
export function providePlatformPorts(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  return makeEnvironmentProviders(
    PORTS.map(([port, nativeImpl, webImpl]) => ({ provide: port, useClass: native ? nativeImpl : webImpl })),
  );
}
