import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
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
}
