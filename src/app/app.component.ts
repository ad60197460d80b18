import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { NavController } from '@ionic/angular/nav-controller';
import { InAppBrowser } from './platform/in-app-browser';
import { SharePort } from './platform/share';
import { APP_SETTINGS } from './settings';
import { StoreOwnedElsewhereComponent } from './shell/store-owned-elsewhere.component';
import { addresses } from './addresses';
import { TranslocoPipe } from '@jsverse/transloco';

/** One entry of the side menu: the key of its label and what a tap on it does. */
export interface MenuEntry {
  readonly label: string;
  readonly choose: () => void;
}

/** The shell: the side menu around the router's outlet. The start-up jobs run as services (see `provideStartUp`). */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonSplitPane, IonMenu, IonContent, IonList, IonListHeader, IonMenuToggle, IonItem, IonRouterOutlet, StoreOwnedElsewhereComponent, TranslocoPipe],
})
export class AppComponent {
  private readonly settings = inject(APP_SETTINGS);
  private readonly nav = inject(NavController);
  private readonly shareSheet = inject(SharePort);
  private readonly browser = inject(InAppBrowser);
  /**
   * The menu opens by a swipe from the edge on a touch screen only: with a mouse, a drag from the
   * edge of a text selects it.
   */
  protected readonly swipeOpensMenu = globalThis.matchMedia?.('(pointer: coarse)').matches ?? true;

  /** The side menu, in the order shown. */
  readonly menuEntries: readonly MenuEntry[] = [
    { label: 'menu.about', choose: () => this.gotopage(addresses.about()) },
    { label: 'menu.favourites', choose: () => this.gotopage(addresses.favourites()) },
    { label: 'menu.search', choose: () => this.gotopage(addresses.search()) },
    { label: 'menu.share', choose: () => this.sharethis() },
    { label: 'menu.donate', choose: () => this.openurl(this.settings.donateUrl) },
    { label: 'menu.contact', choose: () => this.openurl(this.settings.contactUrl) },
    { label: 'menu.feedback', choose: () => this.openurl(this.settings.feedbackUrl) },
    { label: 'menu.readingSettings', choose: () => this.gotopage(addresses.readingSettings()) },
  ];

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
