import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonRouterOutlet } from '@ionic/angular';
import { TranslocoPipe } from '@jsverse/transloco';
import { type TabName, addresses } from '../addresses';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslocoPipe],
})
export class TabsPage {
  private readonly nav = inject(NavController);
  private readonly tabs = viewChild.required(IonTabs);

  protected readonly latestTabIcon = 'assets/icons/latestTabIcon.svg';
  protected readonly infoTabIcon = 'assets/icons/infoTabIcon.svg';
  protected readonly salawatTabIcon = 'assets/icons/salawatTabIcon.svg';
  protected readonly actionTabIcon = 'assets/icons/actionTabIcon.svg';

  protected readonly buttons = (
    [
      { tab: 'tab1', label: 'tabs.latest', icon: this.latestTabIcon },
      { tab: 'tab2', label: 'tabs.info', icon: this.infoTabIcon },
      { tab: 'tab3', label: 'tabs.salawat', icon: this.salawatTabIcon },
      { tab: 'tab4', label: 'tabs.dhikrByAction', icon: this.actionTabIcon },
    ] as const
  ).map((button: { tab: TabName; label: string; icon: string }) => ({ ...button, href: `/${addresses.tab(button.tab)}` }));

  /**
   * The Latest button always shows the posts. The menu's screens and the search open under the
   * Latest tab, and the tabs would return to the last of them; a post opened from the list is
   * returned to, as any tab returns to where its reader was. The button's event is taken here,
   * on its way to the tabs, only when it would lead elsewhere.
   */
  protected chooseTab(event: Event): void {
    const { tab } = (event as CustomEvent<{ tab: string }>).detail;
    const outlet: IonRouterOutlet = this.tabs().outlet;
    if (tab !== 'tab1' || outlet.getActiveStackId() === 'tab1') return;
    const last = outlet.getLastRouteView('tab1')?.url;
    const latest = `/${addresses.latest()}`;
    if (last === undefined || last === latest || last.startsWith(`/${addresses.post('')}`)) return;
    event.stopPropagation();
    void this.nav.navigateRoot(latest, { animated: true, animationDirection: 'back' });
  }
}
