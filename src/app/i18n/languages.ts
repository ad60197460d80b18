/** The interface languages, each with its own name, its direction and the digits its readers write. */
export const LANGUAGES = [
  { code: 'en', name: 'English', dir: 'ltr' },
  { code: 'ar', name: 'العربية', dir: 'rtl' },
  { code: 'ur', name: 'اردو', dir: 'rtl' },
  { code: 'id', name: 'Bahasa Indonesia', dir: 'ltr' },
  { code: 'tr', name: 'Türkçe', dir: 'ltr' },
  { code: 'fr', name: 'Français', dir: 'ltr' },
  { code: 'bn', name: 'বাংলা', dir: 'ltr' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];
export const LANGUAGE_CODES: readonly LanguageCode[] = LANGUAGES.map((language) => language.code);
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** Latin digits (0-9) or the Arabic script's own: Arabic-Indic (٠-٩), in Urdu their Eastern forms (۰-۹). */
export type DigitsChoice = 'latin' | 'arabic';

export function isLanguage(value: unknown): value is LanguageCode {
  return LANGUAGE_CODES.includes(value as LanguageCode);
}

export function languageDirection(code: LanguageCode): 'ltr' | 'rtl' {
  return LANGUAGES.find((language) => language.code === code)?.dir ?? 'ltr';
}

/** The first of the device's languages ("fr-CA", "ur") that the app speaks, by its main subtag; English otherwise. */
export function deviceLanguage(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const main = tag.toLowerCase().split(/[-_]/)[0];
    if (isLanguage(main)) return main;
  }
  return DEFAULT_LANGUAGE;
}

/** Arabic readers mostly write Arabic-Indic digits; everyone else here is shown Latin ones until they choose. */
export function defaultDigits(code: LanguageCode): DigitsChoice {
  return code === 'ar' ? 'arabic' : 'latin';
}

/** The locale that Intl formats numbers and dates with: the language, and its digits as a numbering system. */
export function formattingLocale(code: LanguageCode, digits: DigitsChoice): string {
  const system = digits === 'latin' ? 'latn' : code === 'ur' ? 'arabext' : 'arab';
  return `${code}-u-nu-${system}`;
}
