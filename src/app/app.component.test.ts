import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import type { NodeSqlDatabase } from '../testing/node-sql-database';
import { CallLog, FakeAppLifecycle, FakeInAppBrowser, FakeKeyValueStorage, FakeShare, provideFakePorts } from '../testing/platform-fakes';
import { AppComponent } from './app.component';
import { AppLifecycle } from './platform/lifecycle';
import { InAppBrowser } from './platform/in-app-browser';
import { KeyValueStorage } from './platform/key-value-storage';
import { SharePort } from './platform/share';
import { SqlDatabase } from './platform/sql-database';
import { DatabaseService } from './services/database.service';
import { APP_SETTINGS } from './settings';

const settings = {
  mainUrl: 'https://site.example/wp-json/wp/v2/',
  storeListingUrl: 'https://store.example/app/lumora',
  donateUrl: 'https://site.example/donate/',
  contactUrl: 'https://site.example/contact-us/',
  feedbackUrl: 'https://site.example/feedback/',
  requestTimeoutMs: 30000,
};

function createShell() {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideFakePorts(), { provide: APP_SETTINGS, useValue: settings }],
  });
  const log = TestBed.inject(CallLog);
  const nav = TestBed.inject(NavController);
  vi.spyOn(nav, 'navigateRoot').mockImplementation(async (url) => (log.record(`navigateRoot ${url}`), true));
  vi.spyOn(nav, 'navigateForward').mockImplementation(async (url) => (log.record(`navigateForward ${url}`), true));
  const storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  const lifecycle = TestBed.inject(AppLifecycle) as FakeAppLifecycle;
  const shell = TestBed.runInInjectionContext(() => new AppComponent());
  return { shell, log, storage, lifecycle };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AppComponent start-up', () => {
  it('does nothing before the platform is ready', async () => {
    const { log } = createShell();
    await settle();
    expect(log.calls).toEqual([]);
  });

  it('on a first launch styles the bars, hides the splash, writes "first_load" and then shows the intro', async () => {
    const { log, lifecycle } = createShell();
    lifecycle.fireReady();
    await settle();
    expect(log.calls).toEqual([
      'statusBar.lightContent',
      'statusBar.background #7F4D9A',
      'splash.hide',
      'storage.set first_load=true',
      'navigateRoot /',
    ]);
  });

  it('on a later launch goes straight to the Latest tab', async () => {
    const { log, storage, lifecycle } = createShell();
    storage.values.set('first_load', 'true');
    lifecycle.fireReady();
    await settle();
    expect(log.calls.filter((call) => !call.startsWith('statusBar') && call !== 'splash.hide')).toEqual([
      'navigateRoot tab/tabs/tab1',
    ]);
  });

  it('opens the store "salawat.db" once the platform is ready', async () => {
    const { lifecycle } = createShell();
    const store = TestBed.inject(DatabaseService);
    await settle();
    expect(store.isOpen).toBe(false);
    lifecycle.fireReady();
    await vi.waitFor(() => expect(store.isOpen).toBe(true));
    expect((TestBed.inject(SqlDatabase) as NodeSqlDatabase).name).toBe('salawat.db');
  });
});

describe('AppComponent menu actions', () => {
  it('shares the store listing address alone and opens site pages in the in-app browser', () => {
    const { shell, log } = createShell();
    shell.sharethis();
    shell.openurl(settings.donateUrl);
    shell.gotopage('tab/tabs/tab1/about');
    expect((TestBed.inject(SharePort) as FakeShare).shared).toEqual([settings.storeListingUrl]);
    expect((TestBed.inject(InAppBrowser) as FakeInAppBrowser).opened).toEqual([
      { url: settings.donateUrl, target: '_blank', options: 'location=yes' },
    ]);
    expect(log.calls).toEqual(['navigateForward tab/tabs/tab1/about']);
  });
});
