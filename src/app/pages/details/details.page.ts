import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { PageFrameComponent } from '../frame/page-frame.component';

@Component({
  selector: 'app-details',
  templateUrl: './details.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent],
})
export class DetailsPage {
  private readonly nav = inject(NavController);

  goback(): void {
    this.nav.back();
  }
}
