import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { LanguageSettingsService } from '../i18n/language-settings';
import { Texts } from '../i18n/texts';
import { FIVE } from './prayer-day';
import { PrayerTimesService } from './prayer-times.service';
import { clockIn } from './zoned-day';

/** Today's date, Gregorian and Hijri, and the five times at the reader's place on its own clock. */
@Component({
  selector: 'app-today-times',
  template: `
    <p class="today-date">{{ dateLine() }}</p>
    @if (times().length > 0) {
      <dl class="today-times">
        @for (time of times(); track time.label) {
          <div class="today-time">
            <dt>{{ time.label }}</dt>
            <dd>{{ time.clock }}</dd>
          </div>
        }
      </dl>
    }
  `,
  styleUrl: './today-times.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TodayTimesComponent {
  protected readonly prayers = inject(PrayerTimesService);
  private readonly texts = inject(Texts);
  private readonly language = inject(LanguageSettingsService);
  protected readonly dateLine = computed(() => {
    const zone = this.prayers.place()?.zone;
    const format = new Intl.DateTimeFormat(this.language.language() === 'en' ? 'en-GB' : this.language.locale(), { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: zone });
    const hijri = this.prayers.hijri();
    return [format.format(this.prayers.now()), hijri?.text].filter(Boolean).join(' · ');
  });
  protected readonly times = computed(() => {
    const today = this.prayers.today();
    const zone = this.prayers.place()?.zone;
    if (!today || !zone) return [];
    return FIVE.map((prayer) => ({ label: this.texts.get(`prayer.names.${prayer}`), clock: today[prayer] ? clockIn(zone, today[prayer]) : '—' }));
  });
}
