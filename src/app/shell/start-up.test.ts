import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NodeSqlDatabase } from '../../testing/node-sql-database';
import { siteSettings } from '../../testing/site-settings';
import { contentSite } from '../../testing/test-site';
import { Router, provideRouter } from '@angular/router';
import { AlertController, type AlertOptions, NavController } from '@ionic/angular';
import {
  CallLog,
  FakeAppBadge,
  FakeAppLifecycle,
  FakeKeyValueStorage,
  FakeMessageBox,
  FakePushMessaging,
  provideFakePorts,
} from '../../testing/platform-fakes';
import { AppBadge } from '../platform/badge';
import { AppLifecycle } from '../platform/lifecycle';
import { MessageBox } from '../platform/message-box';
import { PushMessaging } from '../platform/push-messaging';
import { KeyValueStorage } from '../platform/key-value-storage';
import { SqlDatabase } from '../platform/sqlite/sql-database';
import { DatabaseService } from '../services/database.service';
import { PostWalks } from '../services/post-walks';
import { APP_SETTINGS } from '../settings';
import { StartUp, provideStartUp } from './start-up';
import { BRAND_COLOUR } from '../../theme/brand';
import { NewPostAlerts } from '../new-posts/new-post-alerts';

const settings = siteSettings(contentSite, { requestTimeoutMs: 5000 });

function createShell() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(withFetch()),
      provideFakePorts(),
      { provide: APP_SETTINGS, useValue: settings },
      provideStartUp(),
    ],
  });
  const log = TestBed.inject(CallLog);
  const nav = TestBed.inject(NavController);
  vi.spyOn(nav, 'navigateRoot').mockImplementation(async (url) => (log.record(`navigateRoot ${url}`), true));
  vi.spyOn(nav, 'navigateForward').mockImplementation(async (url) => (log.record(`navigateForward ${url}`), true));
  const storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  const lifecycle = TestBed.inject(AppLifecycle) as FakeAppLifecycle;
  TestBed.inject(StartUp).arrange();
  return { log, storage, lifecycle };
}

// Only where a test shows that something did not happen: a turn of the task queue, for the start-up's promises to run.
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('start-up', () => {
  it('does nothing before the platform is ready', async () => {
    const { log } = createShell();
    await settle();
    expect(log.calls).toEqual([]);
  });

  it('on a first launch runs steps 1 to 8 in order, writing "first_load" before showing the intro', async () => {
    const { log, lifecycle } = createShell();
    lifecycle.fireReady();
    await vi.waitFor(() => expect(log.calls).toEqual(expect.arrayContaining(['badge.set 10', 'navigateRoot /'])));
    expect(log.calls.slice(0, 7)).toEqual([
      'statusBar.lightContent',
      `statusBar.background ${BRAND_COLOUR}`,
      'splash.hide',
      'badge.checkPermissions',
      'push.getToken',
      'push.onTokenRefresh',
      'push.onMessage',
    ]);
    const later = log.calls.slice(7);
    expect(later).toEqual(expect.arrayContaining(['badge.set 10', 'storage.set first_load=true', 'navigateRoot /']));
    expect(later.indexOf('storage.set first_load=true')).toBeLessThan(later.indexOf('navigateRoot /'));
  });

  it('on a later launch goes straight to the Latest tab, and starts no walk before the first import', async () => {
    const { log, storage, lifecycle } = createShell();
    storage.values.set('first_load', 'true');
    const walks = vi.spyOn(TestBed.inject(PostWalks), 'updateWalk');
    lifecycle.fireReady();
    await vi.waitFor(() => expect(log.calls).toContain('navigateRoot tab/tabs/tab1'));
    await settle();
    expect(log.calls.filter((call) => call.startsWith('navigateRoot') || call.startsWith('storage'))).toEqual([
      'navigateRoot tab/tabs/tab1',
    ]);
    expect(walks).not.toHaveBeenCalled();
  });

  it('starts an update walk emptying the seen-id list at start-up once imported, and on every resume', async () => {
    const { storage, lifecycle } = createShell();
    storage.values.set('first_load', 'true');
    storage.values.set('dbinitial', 'true');
    const walks = vi.spyOn(TestBed.inject(PostWalks), 'updateWalk').mockResolvedValue({ sawWholeList: true, deleted: true });
    lifecycle.fireReady();
    await vi.waitFor(() => expect(walks).toHaveBeenCalled());
    expect(walks.mock.calls).toEqual([[{ emptySeenList: true }]]);
    lifecycle.fireResume();
    lifecycle.fireResume();
    expect(walks.mock.calls).toHaveLength(3);
    expect(walks.mock.calls[2]).toEqual([{ emptySeenList: true }]);
  });

  it('opens the store "salawat.db" once the platform is ready and the first screen has been shown', async () => {
    const { lifecycle } = createShell();
    const store = TestBed.inject(DatabaseService);
    await settle();
    expect(store.isOpen).toBe(false);
    lifecycle.fireReady();
    await settle();
    // Its engine is most of a first visit's bytes: it waits for the first screen.
    expect(store.isOpen).toBe(false);
    await TestBed.inject(Router).navigateByUrl('/');
    await vi.waitFor(() => expect(store.isOpen).toBe(true));
    expect((TestBed.inject(SqlDatabase) as NodeSqlDatabase).name).toBe('salawat.db');
  });
});

describe('push messages and badge', () => {
  function startShell() {
    const created = createShell();
    // Each alert as created, its message as shown now (a later message updates it in place).
    const alerts: Array<AlertOptions & { dismiss(): void }> = [];
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
      let dismissed!: () => void;
      const gone = new Promise<void>((done) => (dismissed = done));
      const alert = { ...options!, dismiss: () => dismissed() };
      alerts.push(alert);
      return {
        present: async () => undefined,
        onDidDismiss: () => gone,
          set header(text: string) {
          alert.header = text;
        },
      } as unknown as HTMLIonAlertElement;
    });
    return {
      ...created,
      alerts,
      badge: TestBed.inject(AppBadge) as FakeAppBadge,
      push: TestBed.inject(PushMessaging) as FakePushMessaging,
      shown: (TestBed.inject(MessageBox) as FakeMessageBox).shown,
    };
  }

  it('sets the badge to 10, joins "salawat" once the token comes and again on every refresh', async () => {
    const { lifecycle, badge, push } = startShell();
    lifecycle.fireReady();
    await vi.waitFor(() => expect(badge.count).toBe(10));
    expect(push.topics).toEqual([]);
    push.deliverToken('token-1');
    await vi.waitFor(() => expect(push.topics).toEqual(['salawat']));
    push.refreshToken('token-2');
    expect(push.topics).toEqual(['salawat', 'salawat']);
  });

  it('raises the badge and shows one alert, which a second message updates; once it is gone the next message shows a new one', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { lifecycle, badge, push, alerts, log } = startShell();
    const alertsOf = TestBed.inject(NewPostAlerts);
    lifecycle.fireReady();
    await vi.waitFor(() => expect(log.calls).toContain('push.onMessage'));
    push.deliver({ tapped: false, message: { id: 1 } });
    push.deliver({ tapped: true, message: { id: 2 } });
    await vi.waitFor(() =>
      expect(alerts.map((alert) => [alert.header, alert.message])).toEqual([
        ['Alert (2)', 'A new post is now available. Please check the Latest tab to read now.'],
      ]),
    );
    expect(badge.count).toBe(12);
    expect(alertsOf.announced()).toBe(2);
    expect(logged.mock.calls).toEqual([[{ id: 1 }], ['Received in foreground'], [{ id: 2 }], ['Received in background']]);

    const [okay] = alerts[0].buttons as Array<{ text: string; handler: () => void }>;
    okay.handler();
    alerts[0].dismiss();
    expect(alertsOf.announced()).toBe(0);
    // Once the first has gone, the next message shows an alert of its own.
    await Promise.resolve();
    push.deliver({ tapped: false, message: { id: 3 } });
    await vi.waitFor(() =>
        expect(alerts.map((alert) => alert.header)).toEqual(['Alert (2)', 'Alert']),
    );
  });

  it('"Okay" starts an update walk from page 1 that keeps the seen-id list', async () => {
    const { lifecycle, push, alerts, log } = startShell();
    const walks = vi.spyOn(TestBed.inject(PostWalks), 'updateWalk').mockResolvedValue({ sawWholeList: true, deleted: true });
    lifecycle.fireReady();
    await vi.waitFor(() => expect(log.calls).toContain('push.onMessage'));
    push.deliver({ tapped: false, message: {} });
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    const [okay] = alerts[0].buttons as Array<{ text: string; handler: () => void }>;
    expect(okay.text).toBe('Okay');
    okay.handler();
    await vi.waitFor(() => expect(walks).toHaveBeenCalled());
    expect(walks.mock.calls).toEqual([[{ emptySeenList: false, showNewPosts: true }, 1]]);
  });

  it.each([
    ['the permission query fails', { permissionError: { code: 'UNAVAILABLE' } }, ['badge.checkPermissions'], '{"code":"UNAVAILABLE"}'],
    ['the answer is no and setting 10 fails', { setError: new Error('not allowed') }, ['badge.checkPermissions', 'badge.set 10'], '{"message":"not allowed"}'],
  ])('shows the error as JSON text when %s', async (_, failures, badgeCalls, text) => {
    const { lifecycle, badge, shown, log } = startShell();
    Object.assign(badge, failures);
    lifecycle.fireReady();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(log.calls.filter((call) => call.startsWith('badge'))).toEqual(badgeCalls);
    expect(shown).toEqual([text]);
  });
});
