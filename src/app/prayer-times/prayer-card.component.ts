import { TranslocoPipe } from '@jsverse/transloco';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { PrayerTimesService } from './prayer-times.service';
import { TodayTimesComponent } from './today-times.component';

/** A small card of today's times on the Salawat tab, while a place is set and the reader has not hidden it. */
@Component({
  selector: 'app-prayer-card',
  template: `
    @if (prayers.settings().showCard && prayers.place(); as place) {
      <section class="prayer-card" aria-labelledby="prayer-card-heading">
        <div class="prayer-card-head">
          <h2 id="prayer-card-heading">{{ 'prayer.cardHeading' | transloco: { place: place.name } }}</h2>
          <ion-button fill="clear" class="prayer-card-hide" [attr.aria-label]="'prayer.hideCard' | transloco" (click)="hide()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
        <app-today-times />
      </section>
    }
  `,
  styles: `
    .prayer-card {
      margin: 8px 12px;
      padding: 4px 12px 8px;
      border: 1px solid var(--lumora-rule);
      border-radius: 12px;
      background: var(--lumora-surface);
    }
    .prayer-card-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    h2 {
      margin: 0;
      font-size: var(--lumora-font-body);
      font-weight: bold;
      color: var(--lumora-text-strong);
    }
    .prayer-card-hide {
      --color: var(--lumora-accent);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TodayTimesComponent, TranslocoPipe],
})
export class PrayerCardComponent {
  protected readonly prayers = inject(PrayerTimesService);

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  /** Shown again from Reading settings. */
  protected hide(): void {
    void this.prayers.update({ showCard: false });
  }
}
