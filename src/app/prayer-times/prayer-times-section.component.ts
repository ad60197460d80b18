import { problemText } from './problem-text';
import { Texts } from '../i18n/texts';
import { LocalNumberPipe } from '../i18n/format.pipes';
import { TranslocoPipe } from '@jsverse/transloco';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { type City, cityLabel, searchCities } from './city-list';
import { HIJRI_ADJUST_LIMIT } from './hijri-date';
import { deviceZone, parseCoordinate } from './place';
import { HIGH_LATITUDE_RULES, OFFSET_LIMIT, PRAYERS, PRAYER_LABELS, type PrayerName } from './prayer-day';
import { METHODS, type MethodId, countryOffsets, defaultMethod, methodLabel } from './prayer-methods';
import { offsetOf } from './prayer-settings';
import { PrayerTimesService } from './prayer-times.service';
import { TodayTimesComponent } from './today-times.component';

/** The reader's place and how prayer times and the Hijri date are computed, all kept on this device. */
@Component({
  selector: 'app-prayer-times-section',
  templateUrl: './prayer-times-section.component.html',
  styleUrl: './prayer-times-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'region', 'aria-labelledby': 'prayer-times-heading' },
  imports: [IonButton, IonToggle, TodayTimesComponent, TranslocoPipe, LocalNumberPipe],
})
export class PrayerTimesSectionComponent {
  protected readonly prayers = inject(PrayerTimesService);
  private readonly texts = inject(Texts);
  protected problemText(message: string): string {
    return problemText(message, this.texts);
  }
  protected readonly methods = METHODS;
  protected readonly rules = HIGH_LATITUDE_RULES;
  protected readonly offsetPrayers = PRAYERS;
  protected readonly labels = PRAYER_LABELS;
  protected readonly offsetLimit = OFFSET_LIMIT;
  protected readonly adjustments = Array.from({ length: HIJRI_ADJUST_LIMIT * 2 + 1 }, (_, i) => i - HIJRI_ADJUST_LIMIT);
  protected readonly deviceZone = deviceZone();
  protected readonly cityLabel = cityLabel;

  protected readonly query = signal('');
  private readonly cities = signal<readonly City[]>([]);
  protected readonly results = computed(() => searchCities(this.cities(), this.query()));
  /** The last thing that went wrong, in words for the reader. */
  protected readonly problem = signal<string | null>(null);
  protected readonly locating = signal(false);
  protected readonly offsetsHint = computed(() => {
    const { offsets, place } = this.prayers.settings();
    const usual = countryOffsets(place?.country ?? null);
    return offsets === null && usual ? this.texts.get('prayer.offsetsHint', { source: usual.source }) : null;
  });
  protected readonly methodHint = computed(() => {
    const { method, place } = this.prayers.settings();
    return method === null ? this.texts.get('prayer.usualMethod', { method: methodLabel(defaultMethod(place?.country ?? null)) }) : null;
  });

  protected search(text: string): void {
    this.query.set(text);
    if (text.trim().length < 2 || this.cities().length > 0) return;
    this.prayers.loadCities().then(
      (cities) => {
        this.cities.set(cities);
        this.problem.set(null);
      },
      (error: Error) => this.problem.set(error.message),
    );
  }

  protected async choose(city: City): Promise<void> {
    this.problem.set(await this.prayers.chooseCity(city));
    this.query.set('');
  }

  protected async locate(): Promise<void> {
    this.locating.set(true);
    this.problem.set(await this.prayers.useDeviceLocation());
    this.locating.set(false);
  }

  protected async setCoordinates(latitude: string, longitude: string, zone: string): Promise<void> {
    this.problem.set(await this.prayers.setCoordinates(parseCoordinate(latitude), parseCoordinate(longitude), zone.trim() || this.deviceZone));
  }

  protected setMethod(value: string): void {
    void this.prayers.update({ method: value === '' ? null : (value as MethodId) });
  }

  protected setOffset(prayer: PrayerName, text: string): void {
    void this.prayers.update({ offsets: { ...this.prayers.calculation().offsets, [prayer]: offsetOf(Number(text)) } });
  }
}
