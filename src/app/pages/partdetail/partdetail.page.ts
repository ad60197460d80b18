import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonButtons, IonIcon, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar, NavController } from '@ionic/angular';

@Component({
  selector: 'app-partdetail',
  templateUrl: './partdetail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonMenuButton, IonContent],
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
