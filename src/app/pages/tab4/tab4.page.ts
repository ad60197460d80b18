import { LocalNumberPipe } from '../../i18n/format.pipes';
import { TranslocoPipe } from '@jsverse/transloco';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { NavController } from '@ionic/angular/nav-controller';
import text from '../../../assets/content/dhikr-by-action.json';
import { PageFrameComponent } from '../frame/page-frame.component';
import { addresses } from '../../addresses';
import { ProgressiveCount } from '../../display/progressive-count';

/** The part numbers two to a row: "Part 1" and "Part 2" first, "Part 29" and "Part 30" last. */
const PART_ROWS = Array.from({ length: 15 }, (_, r) => [2 * r + 1, 2 * r + 2]);
// The introduction fills the first screen: the thirty buttons below it follow a few rows a frame,
// so that the tap's task does not build them all.
const FIRST_ROWS = 2;
const ROWS_PER_FRAME = 4;

@Component({
  selector: 'app-tab4',
  templateUrl: './tab4.page.html',
  styleUrl: './tab4.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, IonCard, IonCardContent, IonGrid, IonRow, IonCol, IonButton, TranslocoPipe, LocalNumberPipe],
})
export class Tab4Page {
  private readonly nav = inject(NavController);
  protected readonly text = text;
  protected readonly built = new ProgressiveCount(PART_ROWS.length, FIRST_ROWS, ROWS_PER_FRAME);
  protected readonly rows = computed(() => PART_ROWS.slice(0, this.built.value()));

  gotoinner(part: string): void {
    void this.nav.navigateForward(addresses.part(part));
  }
}
