import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonItem,
  IonList,
  IonListHeader,
  IonMenu,
  IonMenuToggle,
  IonRouterOutlet,
  IonSplitPane,
  NavController,
} from '@ionic/angular';
import { AppLifecycle } from './platform/lifecycle';
import { InAppBrowser } from './platform/in-app-browser';
import { KeyValueStorage } from './platform/key-value-storage';
import { SharePort } from './platform/share';
import { SplashScreenPort } from './platform/splash-screen';
import { StatusBarPort } from './platform/status-bar';
import { DatabaseService } from './services/database.service';
import { APP_SETTINGS } from './settings';

export const FIRST_LOAD_KEY = 'first_load';
const BRAND_COLOUR = '#7F4D9A';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonSplitPane, IonMenu, IonContent, IonList, IonListHeader, IonMenuToggle, IonItem, IonRouterOutlet],
})
export class AppComponent {
  protected readonly settings = inject(APP_SETTINGS);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly storage = inject(KeyValueStorage);
  private readonly nav = inject(NavController);
  private readonly shareSheet = inject(SharePort);
  private readonly browser = inject(InAppBrowser);
  private readonly db = inject(DatabaseService);

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    void this.lifecycle.ready().then(() => this.startUp());
  }

  // Every step starts at once; none waits for an earlier one's asynchronous result.
  private startUp(): void {
    this.statusBar.setLightContent();
    this.statusBar.setBackgroundColor(BRAND_COLOUR);
    this.splashScreen.hide();
    void this.routeFirstRun();
    this.db.createDB();
  }

  // The key is written before the intro is requested, so a first launch closed on the intro
  // still counts as the first. Root navigation replaces the page's history entry too, so the
  // back action finds no earlier screen.
  private async routeFirstRun(): Promise<void> {
    if ((await this.storage.get(FIRST_LOAD_KEY)) !== null) {
      void this.nav.navigateRoot('tab/tabs/tab1', { replaceUrl: true });
      return;
    }
    await this.storage.set(FIRST_LOAD_KEY, 'true');
    void this.nav.navigateRoot('/', { replaceUrl: true });
  }

  gotopage(address: string): void {
    void this.nav.navigateForward(address);
  }

  sharethis(): void {
    this.shareSheet.share(this.settings.storeListingUrl);
  }

  openurl(address: string): void {
    this.browser.open(address, '_blank', 'location=yes');
  }
}
