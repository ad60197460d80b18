import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { type ReadingSettings, ReadingSettingsService, SIZE_LIMITS, type ThemeChoice } from '../../reading-settings/reading-settings';

type SizeSetting = keyof Pick<ReadingSettings, 'textSize' | 'arabicSize'>;
import { TranslocoPipe } from '@jsverse/transloco';
import { LanguageSectionComponent } from '../../i18n/language-section.component';
import { LocalNumberPipe } from '../../i18n/format.pipes';
import { PageFrameComponent } from '../frame/page-frame.component';
import { QuranTextSectionComponent } from '../../quran-text/quran-text-section.component';
import { PrayerTimesSectionComponent } from '../../prayer-times/prayer-times-section.component';
import { RemindersSectionComponent } from '../../reminders/reminders-section.component';
import { SliderKeysDirective } from '../../reading-settings/slider-keys.directive';
import { ProgressiveCount } from '../../display/progressive-count';

/** The reader's text sizes and theme; each change shows at once, on this screen and everywhere. */
@Component({
  selector: 'app-reading-settings',
  templateUrl: './reading-settings.page.html',
  styleUrl: './reading-settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, LanguageSectionComponent, TranslocoPipe, LocalNumberPipe, QuranTextSectionComponent, PrayerTimesSectionComponent, RemindersSectionComponent, IonRange, IonRadioGroup, IonRadio, SliderKeysDirective],
})
export class ReadingSettingsPage {
  protected readonly reading = inject(ReadingSettingsService);
  protected readonly limits = SIZE_LIMITS;
  protected readonly percent: Intl.NumberFormatOptions = { style: 'percent' };
  /**
   * How many of the four later sections (language, Qur'an text, prayer times, reminders) are built:
   * the screen comes with its sizes and theme, and the rest one a frame, so no task builds them all.
   */
  private readonly builtSections = new ProgressiveCount(4, 0, 1);
  protected readonly sections = this.builtSections.value;
  protected readonly built = this.builtSections.complete;
  // The catalogue's own text, which stays in English under every interface language.
  protected readonly latinSample = 'Allāhumma ṣalli ʿalā Muḥammad: O Allah, send Your blessings upon Muhammad.';
  protected readonly themes: ReadonlyArray<{ value: ThemeChoice; label: string }> = [
    { value: 'system', label: 'reading.themeSystem' },
    { value: 'light', label: 'reading.themeLight' },
    { value: 'dark', label: 'reading.themeDark' },
  ];

  // The Latin sample is the opening of the catalogue's first entry; the Arabic one shows the honorific ligature.
  protected readonly sliders: ReadonlyArray<{ setting: SizeSetting; heading: string; label: string }> = [
    { setting: 'textSize', heading: 'reading.textSize', label: 'reading.textSizeLabel' },
    { setting: 'arabicSize', heading: 'reading.arabicSize', label: 'reading.arabicSizeLabel' },
  ];

  protected setSize(setting: SizeSetting, value: unknown): void {
    void this.reading.update({ [setting]: Number(value) });
  }

  protected setTheme(value: unknown): void {
    void this.reading.update({ theme: value as ThemeChoice });
  }
}
