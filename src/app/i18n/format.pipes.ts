import { Pipe, type PipeTransform, inject } from '@angular/core';
import { LanguageSettingsService } from './language-settings';

/** A number in the reader's language and digits. Impure so that a change of digits shows at once. */
@Pipe({ name: 'localNumber', pure: false })
export class LocalNumberPipe implements PipeTransform {
  private readonly language = inject(LanguageSettingsService);
  transform(value: number | null | undefined, options?: Intl.NumberFormatOptions): string {
    return value == null ? '' : this.language.formatNumber(value, options);
  }
}

/** A date in the reader's language and digits. */
@Pipe({ name: 'localDate', pure: false })
export class LocalDatePipe implements PipeTransform {
  private readonly language = inject(LanguageSettingsService);
  transform(value: Date | number | string | null | undefined, options: Intl.DateTimeFormatOptions = { dateStyle: 'medium' }): string {
    if (value == null || value === '') return '';
    const date = value instanceof Date ? value : new Date(value);
    if (Number.isNaN(date.getTime())) return '';
    // A local day written "2027-01-02" parses as that day's UTC midnight, so it is shown in UTC.
    const day = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
    return this.language.formatDate(date, day ? { ...options, timeZone: 'UTC' } : options);
  }
}
