import { inject, provideEnvironmentInitializer } from '@angular/core';
import { TranslocoService, provideTransloco, provideTranslocoTranspiler, type Translation, type TranslocoLoader } from '@jsverse/transloco';
import { IntlMessageFormat } from 'intl-messageformat';
import { IcuTranspiler } from '../app/i18n/icu-transpiler';
import { useMessageFormat } from '../app/i18n/message-formats';
import { of } from 'rxjs';
import { LANGUAGE_CODES } from '../app/i18n/languages';
import en from '../assets/i18n/en.json';
import catalogue from '../assets/content/salawat.json';
import { CATALOGUE_TEXTS } from '../app/salawat/salawat-catalogue';

/** The English strings, given at once, so that every unit test sees the texts a reader of English sees. */
class EnglishStrings implements TranslocoLoader {
  getTranslation() {
    return of(en as Translation);
  }
}

// The message formats at once, as a screen finds them once its route has waited for them.
useMessageFormat(IntlMessageFormat);

export default [
  provideTransloco({
    config: { availableLangs: [...LANGUAGE_CODES], defaultLang: 'en', fallbackLang: 'en', reRenderOnLangChange: true, prodMode: true },
    loader: EnglishStrings,
  }),
  provideTranslocoTranspiler(IcuTranspiler),
  provideEnvironmentInitializer(() => inject(TranslocoService).setTranslation(en as Translation, 'en')),
  // The catalogue at once, as a screen finds it once its route has waited for it; the chunk itself
  // is tested with WordpressService.
  { provide: CATALOGUE_TEXTS, useValue: catalogue },
];
