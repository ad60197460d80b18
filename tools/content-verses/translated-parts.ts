// How a Part entry's passages in another language follow from its verse references and the
// package's translation: each verse's text as it stands, nothing added, nothing taken away.
import type { TranslatedEntry } from '../../src/app/quran-text/translations.ts';
import { type PartEntryData, parseRun, verseKeys } from './passages.ts';
import { type TranslationLanguage, isDamaged } from './translation-sources.ts';

export const translatedPartFile = (language: TranslationLanguage, n: number) => {
  const part = String(n).padStart(2, '0');
  return `src/assets/content/parts/${language}/part-${part}-${language}.json`;
};

/** The entry's passages in the translation, or null when the text of one of its verses is damaged. */
export function translateEntry(verses: ReadonlyMap<string, string>, entry: Pick<PartEntryData, 'verses'>): TranslatedEntry {
  const passages = entry.verses.map((run) =>
    verseKeys(parseRun(run)).map((verse) => {
      const text = verses.get(verse);
      if (text === undefined) throw new Error(`The translation has no verse ${verse}`);
      return { verse, text };
    }),
  );
  return passages.flat().some(({ text }) => isDamaged(text)) ? null : { passages };
}
