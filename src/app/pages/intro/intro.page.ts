import { TranslocoPipe } from '@jsverse/transloco';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, NavController } from '@ionic/angular';
import { textRuns } from '../../display/text-runs';
import { introWelcome } from '../../display/welcome-text';
import { addresses } from '../../addresses';

@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslocoPipe],
})
export class IntroPage {
  private readonly nav = inject(NavController);

  protected readonly paragraphs = [...introWelcome.paragraphs, introWelcome.closing].map(textRuns);
  protected readonly signature = introWelcome.signature;

  openHomePage(): void {
    this.nav.navigateRoot(addresses.latest(), { replaceUrl: true });
  }
}
