import { HttpClient } from '@angular/common/http';
import { type EnvironmentProviders, Injectable, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { type Translation, type TranslocoLoader, provideTransloco, provideTranslocoTranspiler } from '@jsverse/transloco';
import { of } from 'rxjs';
import english from '../../assets/i18n/en.json';
import { IcuTranspiler } from './icu-transpiler';
import { DEFAULT_LANGUAGE, LANGUAGE_CODES } from './languages';
import { LanguageSettingsService } from './language-settings';

/**
 * English, the default and every language's fallback, comes with the app's code: a first screen
 * never waits for a file of texts. Every other language is a JSON file among the app's own files,
 * fetched when first needed (and kept by the service worker offline).
 */
@Injectable({ providedIn: 'root' })
class BundledStrings implements TranslocoLoader {
  private readonly http = inject(HttpClient);
  getTranslation(lang: string) {
    return lang === DEFAULT_LANGUAGE ? of(english as Translation) : this.http.get<Translation>(`assets/i18n/${lang}.json`);
  }
}

/** Translation switched at run time, ICU plurals and selects, and the reader's language applied before the first screen. */
export function provideI18n(): EnvironmentProviders[] {
  return [
    ...provideTransloco({
      config: {
        availableLangs: [...LANGUAGE_CODES],
        defaultLang: DEFAULT_LANGUAGE,
        fallbackLang: DEFAULT_LANGUAGE,
        reRenderOnLangChange: true,
        missingHandler: { useFallbackTranslation: true, logMissingKey: isDevMode() },
        prodMode: !isDevMode(),
      },
      loader: BundledStrings,
    }),
    provideTranslocoTranspiler(IcuTranspiler),
    provideAppInitializer(() => inject(LanguageSettingsService).loaded),
  ];
}
