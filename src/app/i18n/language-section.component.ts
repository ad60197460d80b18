import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslocoPipe } from '@jsverse/transloco';
import { type DigitsChoice, LANGUAGES, type LanguageCode, formattingLocale } from './languages';
import { LanguageSettingsService } from './language-settings';

/** Reading settings' choice of the interface language and, apart from it, of the digits. */
@Component({
  selector: 'app-language-section',
  templateUrl: './language-section.component.html',
  styleUrl: './language-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRadioGroup, IonRadio, TranslocoPipe],
})
export class LanguageSectionComponent {
  protected readonly settings = inject(LanguageSettingsService);
  // Each language is named in itself, so that a reader finds theirs whatever is shown now.
  protected readonly languages = LANGUAGES;
  protected readonly digitChoices = computed(() =>
    (['latin', 'arabic'] as const).map((digits: DigitsChoice) => ({
      value: digits,
      key: digits === 'latin' ? 'language.digitsLatin' : 'language.digitsArabic',
      sample: new Intl.NumberFormat(formattingLocale(this.settings.language(), digits), { useGrouping: false }).format(123),
    })),
  );

  protected setLanguage(value: unknown): void {
    void this.settings.update({ language: value as LanguageCode });
  }

  protected setDigits(value: unknown): void {
    void this.settings.update({ digits: value as DigitsChoice });
  }
}
