import { ChangeDetectionStrategy, Component, inject, resource, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { PageFrameComponent } from '../frame/page-frame.component';
import { TRANSLATION_CREDIT } from '../translation-credit';
import { type PartEntry, loadSection, sectionNumber } from './part-section';

@Component({
  selector: 'app-partdetail',
  templateUrl: './partdetail.page.html',
  styleUrl: './partdetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent],
})
export class PartdetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  readonly part_id = signal<string | null>(null);
  protected readonly credit = TRANSLATION_CREDIT;

  /** The shown section's entries; none for an id that names no section. */
  readonly entries = resource<readonly PartEntry[], number | undefined>({
    params: () => sectionNumber(this.part_id()) ?? undefined,
    loader: ({ params }) =>
      loadSection(params).catch((error: unknown) => {
        console.debug(`Reading the section of part ${params} failed:`, error);
        return [];
      }),
    defaultValue: [],
  });

  ionViewWillEnter(): void {
    this.part_id.set(this.route.snapshot.paramMap.get('id'));
  }

  goback(): void {
    this.nav.back();
  }
}
