import { TranslocoPipe } from '@jsverse/transloco';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { type QuranTextChoice, ReadingSettingsService } from '../reading-settings/reading-settings';

export const QURAN_TEXT_CHOICES: ReadonlyArray<{ value: QuranTextChoice; label: string }> = [
  { value: 'both', label: 'quranText.both' },
  { value: 'arabic', label: 'quranText.arabic' },
  { value: 'translation', label: 'quranText.translation' },
];

/** The Reading settings section that chooses which text of the Qur'an verses is shown. */
@Component({
  selector: 'app-quran-text-section',
  template: `
    <h2 id="quran-text-heading">{{ 'quranText.heading' | transloco }}</h2>
    <ion-radio-group aria-labelledby="quran-text-heading" [value]="reading.settings().quranText" (ionChange)="choose($event.detail.value)">
      @for (choice of choices; track choice.value) {
        <ion-radio class="quran-text" [value]="choice.value" justify="space-between">{{ choice.label | transloco }}</ion-radio>
      }
    </ion-radio-group>
  `,
  styleUrl: './quran-text-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRadioGroup, IonRadio, TranslocoPipe],
})
export class QuranTextSectionComponent {
  protected readonly reading = inject(ReadingSettingsService);
  protected readonly choices = QURAN_TEXT_CHOICES;

  protected choose(value: unknown): void {
    void this.reading.update({ quranText: value as QuranTextChoice });
  }
}
