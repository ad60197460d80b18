import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { TRANSLATION_CREDITS, type TranslatedLanguage } from '../display/translation-credit';

export type { TranslatedLanguage };

/** One verse of a translation, named "chapter:verse", its text as the data package has it. */
export interface TranslatedVerse {
  readonly verse: string;
  readonly text: string;
}

/**
 * One Part entry in a language other than English: its passages, each the verses of one run in
 * order; or null where the entry keeps the English (the package's text of one of its verses is damaged).
 */
export type TranslatedEntry = { readonly passages: readonly (readonly TranslatedVerse[])[] } | null;

/** The translation shown under the Arabic for an interface language, or null for none (Arabic). */
export interface TranslationChoice {
  readonly language: TranslatedLanguage;
  readonly direction: 'ltr' | 'rtl';
  readonly credit: string;
}

const RIGHT_TO_LEFT: ReadonlySet<string> = new Set(['ur']);

function isTranslated(language: string): language is TranslatedLanguage {
  return Object.hasOwn(TRANSLATION_CREDITS, language);
}

/**
 * The translation for the reader's interface language: its own where the app carries one, none for
 * Arabic (the verses are shown in the language itself), English for any other.
 */
export function translationFor(language: string): TranslationChoice | null {
  if (language === 'ar') return null;
  const chosen = isTranslated(language) ? language : 'en';
  return { language: chosen, direction: RIGHT_TO_LEFT.has(chosen) ? 'rtl' : 'ltr', credit: TRANSLATION_CREDITS[chosen] };
}

/**
 * A passage as shown and shared: one verse as it stands; several, each followed by its number in
 * parentheses, as printed translations commonly mark them, since the package gives the verses
 * without their closing stops and run together they would read as one sentence.
 */
export function translatedPassage(verses: readonly TranslatedVerse[], number: (n: number) => string): string {
  if (verses.length === 1) return verses[0].text;
  return verses.map(({ verse, text }) => `${text} (${number(Number(verse.slice(verse.indexOf(':') + 1)))})`).join(' ');
}

/** The address of a part's entries in a language other than English, beside the app's other assets. */
export function translatedSectionPath(language: Exclude<TranslatedLanguage, 'en'>, n: number): string {
  const part = String(n).padStart(2, '0');
  return `assets/content/parts/${language}/part-${part}-${language}.json`;
}

/** Reads a part's entries in a language other than English. */
export type TranslatedSectionLoader = (language: Exclude<TranslatedLanguage, 'en'>, n: number) => Promise<readonly TranslatedEntry[]>;

/**
 * Fetched as assets rather than bundled: the service worker would fetch every bundled chunk ahead,
 * a hundred and fifty files (2.2 MB) of which a reader needs the thirty of one language. The web
 * app keeps each as it is first read; one not yet read shows the English while offline.
 */
export const TRANSLATED_SECTIONS = new InjectionToken<TranslatedSectionLoader>('translated sections', {
  providedIn: 'root',
  factory: () => {
    const base = inject(DOCUMENT).baseURI;
    return async (language, n) => {
      const response = await fetch(new URL(translatedSectionPath(language, n), base));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const entries: unknown = await response.json();
      if (!Array.isArray(entries)) throw new Error('Not a list of entries');
      return entries as TranslatedEntry[];
    };
  },
});
