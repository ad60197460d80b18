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
    return Number.isNaN(date.getTime()) ? '' : this.language.formatDate(date, options);
  }
}
