import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonRadio, IonRadioGroup, IonRange } from '@ionic/angular';
import { type ReadingSettings, ReadingSettingsService, SIZE_LIMITS, type ThemeChoice } from '../../reading-settings/reading-settings';

type SizeSetting = keyof Pick<ReadingSettings, 'textSize' | 'arabicSize'>;
import { PageFrameComponent } from '../frame/page-frame.component';
import { QuranTextSectionComponent } from '../../quran-text/quran-text-section.component';
import { PrayerTimesSectionComponent } from '../../prayer-times/prayer-times-section.component';
import { RemindersSectionComponent } from '../../reminders/reminders-section.component';

/** The reader's text sizes and theme; each change shows at once, on this screen and everywhere. */
@Component({
  selector: 'app-reading-settings',
  templateUrl: './reading-settings.page.html',
  styleUrl: './reading-settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, QuranTextSectionComponent, PrayerTimesSectionComponent, RemindersSectionComponent, IonRange, IonRadioGroup, IonRadio],
})
export class ReadingSettingsPage {
  protected readonly reading = inject(ReadingSettingsService);
  protected readonly limits = SIZE_LIMITS;
  protected readonly themes: ReadonlyArray<{ value: ThemeChoice; label: string }> = [
    { value: 'system', label: 'Follow the system' },
    { value: 'light', label: 'Light' },
    { value: 'dark', label: 'Dark' },
  ];

  // The Latin sample is the opening of the catalogue's first entry; the Arabic one shows the honorific ligature.
  protected readonly sliders: ReadonlyArray<{ setting: SizeSetting; heading: string; label: string }> = [
    { setting: 'textSize', heading: 'Text size', label: 'Translation and Latin text size' },
    { setting: 'arabicSize', heading: 'Arabic text size', label: 'Arabic text size' },
  ];

  protected setSize(setting: SizeSetting, value: unknown): void {
    void this.reading.update({ [setting]: Number(value) });
  }

  protected setTheme(value: unknown): void {
    void this.reading.update({ theme: value as ThemeChoice });
  }
}
