import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { PageFrameComponent } from '../frame/page-frame.component';

@Component({
  selector: 'app-partdetail',
  templateUrl: './partdetail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent],
})
export class PartdetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  protected readonly part_id = signal<string | null>(null);

  ionViewWillEnter(): void {
    this.part_id.set(this.route.snapshot.paramMap.get('id'));
  }

  goback(): void {
    this.nav.back();
  }
}
