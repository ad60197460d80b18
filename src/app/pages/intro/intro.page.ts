import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, NavController } from '@ionic/angular';

@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
})
export class IntroPage {
  private readonly nav = inject(NavController);

  openHomePage(): void {
    this.nav.navigateRoot('tab/tabs/tab1', { replaceUrl: true });
  }
}
