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
  AlertController,
  NavController,
} from '@ionic/angular';
import { AppBadge } from './platform/badge';
import { AppLifecycle } from './platform/lifecycle';
import { InAppBrowser } from './platform/in-app-browser';
import { KeyValueStorage } from './platform/key-value-storage';
import { MessageBox } from './platform/message-box';
import { type PushMessage, PushMessaging } from './platform/push-messaging';
import { SharePort } from './platform/share';
import { SplashScreenPort } from './platform/splash-screen';
import { SqlDatabase } from './platform/sqlite/sql-database';
import { StatusBarPort } from './platform/status-bar';
import { DatabaseService } from './services/database.service';
import { DB_INITIAL_KEY, PostWalks } from './services/post-walks';
import { ReadingSettingsService, STATUS_BAR_COLOURS } from './reading-settings/reading-settings';
import { Reminders } from './reminders/reminders';
import { APP_SETTINGS } from './settings';

export const FIRST_LOAD_KEY = 'first_load';
const PUSH_TOPIC = 'salawat';
// Every start-up shows 10, not 0: the badge invites the reader back rather than counting unread posts.
const START_BADGE = 10;
export const NEW_POST_ALERT = {
  header: 'Alert',
  message: 'A new post is now available. Please check the Latest tab to read now.',
  button: 'Okay',
} as const;

/** One entry of the side menu: its label and what a tap on it does. */
export interface MenuEntry {
  readonly label: string;
  readonly choose: () => void;
}

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonSplitPane, IonMenu, IonContent, IonList, IonListHeader, IonMenuToggle, IonItem, IonRouterOutlet],
})
export class AppComponent {
  private readonly settings = inject(APP_SETTINGS);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly storage = inject(KeyValueStorage);
  private readonly nav = inject(NavController);
  private readonly shareSheet = inject(SharePort);
  private readonly browser = inject(InAppBrowser);
  private readonly badge = inject(AppBadge);
  private readonly push = inject(PushMessaging);
  private readonly messageBox = inject(MessageBox);
  private readonly alerts = inject(AlertController);
  private readonly db = inject(DatabaseService);
  private readonly walks = inject(PostWalks);
  /** Shows, in the browser, that another tab owns the store, and takes it over on request. */
  protected readonly store = inject(SqlDatabase);
  // Created with the shell, so the stored sizes and theme apply before the first screen shows.
  private readonly reading = inject(ReadingSettingsService);
  private readonly reminders = inject(Reminders);

  /** The side menu, in the order shown. */
  readonly menuEntries: readonly MenuEntry[] = [
    { label: 'About', choose: () => this.gotopage('tab/tabs/tab1/about') },
    { label: 'Favourites', choose: () => this.gotopage('tab/tabs/tab1/favourites') },
    { label: 'Share our app', choose: () => this.sharethis() },
    { label: 'Donate', choose: () => this.openurl(this.settings.donateUrl) },
    { label: 'Contact us', choose: () => this.openurl(this.settings.contactUrl) },
    { label: 'Feedback', choose: () => this.openurl(this.settings.feedbackUrl) },
    { label: 'Reading settings', choose: () => this.gotopage('tab/tabs/tab1/reading-settings') },
  ];

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    void this.lifecycle.ready().then(() => this.startUp());
  }

  // Every step starts at once; none waits for an earlier one's asynchronous result.
  private startUp(): void {
    this.statusBar.setLightContent();
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOURS[this.reading.dark() ? 'dark' : 'light']);
    this.splashScreen.hide();
    this.setUpBadge();
    this.push.getToken().then(() => this.joinTopic(), () => undefined);
    this.push.onTokenRefresh(() => this.joinTopic());
    this.push.onMessage((message) => this.receive(message));
    const routed = this.routeFirstRun();
    this.db.createDB();
    void this.updateIfImported();
    this.lifecycle.onResume(() => this.updateAfresh());
    this.reminders.start(routed);
  }

  // Only once the Latest screen has started the first import is there anything to update.
  private async updateIfImported(): Promise<void> {
    if ((await this.storage.get(DB_INITIAL_KEY)) !== null) this.updateAfresh();
  }

  /** An update walk from page 1 that empties the seen-id list as it starts (start-up, resume). */
  private updateAfresh(): void {
    void this.walks.updateWalk({ emptySeenList: true });
  }

  /**
   * An update walk from the given page that keeps the seen-id list ("Okay" on the alert); the
   * Latest list shows what it newly stored.
   */
  callapiforupdate(page: number): void {
    void this.walks.updateWalk({ emptySeenList: false, showNewPosts: true }, page);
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

  private setUpBadge(): void {
    this.badge.checkPermissions().then(
      () => this.badge.set(START_BADGE).catch((error: unknown) => this.showError(error)),
      (error: unknown) => this.showError(error),
    );
  }

  // An Error's message is not an own property, so it is copied in to reach the JSON text.
  private showError(error: unknown): void {
    const value = error instanceof Error ? { ...error, message: error.message } : error;
    void this.messageBox.show(JSON.stringify(value));
  }

  private joinTopic(): void {
    this.push.subscribeToTopic(PUSH_TOPIC).catch(() => undefined);
  }

  private receive(push: PushMessage): void {
    console.log(push.message);
    this.badge.increase(1).catch(() => undefined);
    this.presentAlert();
    console.log(push.tapped ? 'Received in background' : 'Received in foreground');
  }

  presentAlert(): void {
    void this.alerts
      .create({
        header: NEW_POST_ALERT.header,
        message: NEW_POST_ALERT.message,
        buttons: [{ text: NEW_POST_ALERT.button, handler: () => this.callapiforupdate(1) }],
      })
      .then((alert) => alert.present());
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
