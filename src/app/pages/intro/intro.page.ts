import { TranslocoPipe } from '@jsverse/transloco';
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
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
  private readonly location = inject(Location);

  protected readonly paragraphs = [...introWelcome.paragraphs, introWelcome.closing].map(textRuns);
  protected readonly signature = introWelcome.signature;

  /**
   * The intro is replaced by the Latest tab, so Back never shows the welcome again; the Latest
   * tab's address is then entered once more, so that a Back pressed right after "Get Started"
   * (the reader's reflex to undo the step just taken) stays in the app instead of leaving it.
   */
  openHomePage(): void {
    void this.nav.navigateRoot(addresses.latest(), { replaceUrl: true }).then((shown) => {
      if (shown) this.location.go(`/${addresses.latest()}`, '', this.location.getState());
    });
  }
}
