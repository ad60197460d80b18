import { ChangeDetectionStrategy, Component, computed, inject, resource, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonIcon, NavController, type ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { SharePort } from '../../platform/share';
import { PageFrameComponent } from '../frame/page-frame.component';
import { verseShareText } from '../../sharing/share-texts';
import { TRANSLATION_CREDIT } from '../../display/translation-credit';
import { type PartEntry, loadSection, sectionNumber } from './part-section';

@Component({
  selector: 'app-partdetail',
  templateUrl: './partdetail.page.html',
  styleUrl: './partdetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, IonButton, IonIcon],
})
export class PartdetailPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly shareSheet = inject(SharePort);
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
  /** Whether the address names no part, once it has been read: said on the screen rather than left empty. */
  protected readonly notFound = computed(() => this.part_id() !== null && sectionNumber(this.part_id()) === null);

  ionViewWillEnter(): void {
    this.part_id.set(this.route.snapshot.paramMap.get('id'));
  }

  constructor() {
    addIcons({ 'share-social-outline': shareSocialOutline });
  }

  protected share(entry: PartEntry): void {
    this.shareSheet.share(verseShareText(entry));
  }

  goback(): void {
    this.nav.back();
  }
}
