import { TranslocoService } from '@jsverse/transloco';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { CallLog, FakeInAppBrowser, FakeShare, provideFakePorts } from '../testing/platform-fakes';
import { siteSettings } from '../testing/site-settings';
import { contentSite } from '../testing/test-site';
import { AppComponent } from './app.component';
import { InAppBrowser } from './platform/in-app-browser';
import { SharePort } from './platform/share';
import { APP_SETTINGS } from './settings';

const settings = siteSettings(contentSite, { requestTimeoutMs: 5000 });

function createShell() {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideFakePorts(), { provide: APP_SETTINGS, useValue: settings }],
  });
  const log = TestBed.inject(CallLog);
  vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockImplementation(async (url) => (log.record(`navigateForward ${url}`), true));
  const shell = TestBed.runInInjectionContext(() => new AppComponent());
  return { shell, log };
}

describe('AppComponent side menu', () => {
  it('lists its eight entries in order, each running its own action', () => {
    const { shell, log } = createShell();
    const entries = shell.menuEntries;
    const transloco = TestBed.inject(TranslocoService);
    expect(entries.map((entry) => transloco.translate(entry.label))).toEqual([
      'About',
      'Favourites',
      'Search',
      'Share our app',
      'Donate',
      'Contact us',
      'Feedback',
      'Reading settings',
    ]);
    for (const entry of entries) entry.choose();
    expect(log.calls).toEqual([
      'navigateForward tab/tabs/tab1/about',
      'navigateForward tab/tabs/tab1/favourites',
      'navigateForward tab/tabs/tab1/search',
      'navigateForward tab/tabs/tab1/reading-settings',
    ]);
    expect((TestBed.inject(SharePort) as FakeShare).shared).toEqual([settings.storeListingUrl]);
    expect((TestBed.inject(InAppBrowser) as FakeInAppBrowser).opened).toEqual(
      [settings.donateUrl, settings.contactUrl, settings.feedbackUrl].map((url) => ({
        url,
        target: '_blank',
        options: 'location=yes',
      })),
    );
  });
});
