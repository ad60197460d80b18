import { InjectionToken, type Signal, inject } from '@angular/core';
import { LanguageSettingsService } from '../i18n/language-settings';

/**
 * The reader's interface language, as its code ("en", "ar", "id", …), which chooses the
 * translation shown under the Arabic: the language settings' own, so a change shows at once.
 */
export const READER_LANGUAGE = new InjectionToken<Signal<string>>('reader language', {
  providedIn: 'root',
  factory: () => inject(LanguageSettingsService).language,
});
