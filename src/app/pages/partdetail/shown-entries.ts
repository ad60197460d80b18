import { TRANSLATION_CREDITS } from '../../display/translation-credit';
import { type TranslatedEntry, type TranslatedLanguage, type TranslationChoice, translatedPassage } from '../../quran-text/translations';
import type { PartEntry } from './part-section';

/** A Part entry as the page shows and shares it: its Arabic and reference, its passages in the language they are shown in. */
export interface ShownEntry {
  readonly arabic: PartEntry['arabic'];
  readonly reference: string;
  /** The passages in `language`, none when the Arabic is shown alone. */
  readonly passages: readonly string[];
  readonly language: TranslatedLanguage;
  readonly direction: 'ltr' | 'rtl';
  readonly credit: string | null;
}

/**
 * The section's entries in the chosen translation: an entry the translation lacks (null, a
 * section of that language not read, or one whose verses are not the entry's, as a stale copy's
 * could be) keeps its English, with the English credit.
 */
export function shownEntries(
  section: readonly PartEntry[],
  translated: readonly TranslatedEntry[] | null,
  choice: TranslationChoice | null,
  number: (n: number) => string,
): ShownEntry[] {
  const english = { language: 'en', direction: 'ltr', credit: TRANSLATION_CREDITS.en } as const;
  if (!choice) return section.map((entry) => ({ arabic: entry.arabic, reference: entry.reference, passages: [], ...english, credit: null }));
  return section.map((entry, i) => {
    const own = choice.language === 'en' ? null : translated?.[i];
    if (!own || !sameVerses(own, entry)) return { arabic: entry.arabic, reference: entry.reference, passages: entry.passages, ...english };
    const passages = own.passages.map((verses) => translatedPassage(verses, number));
    return { arabic: entry.arabic, reference: entry.reference, passages, language: choice.language, direction: choice.direction, credit: choice.credit };
  });
}

function sameVerses(own: NonNullable<TranslatedEntry>, entry: PartEntry): boolean {
  const verses = own.passages.flat();
  return verses.length === entry.arabic.length && verses.every(({ verse }, i) => verse === entry.arabic[i].verse);
}

/** The credit lines under the section: one for each translation it shows, the chosen one first. */
export function sectionCredits(entries: readonly ShownEntry[]): { language: TranslatedLanguage; direction: 'ltr' | 'rtl'; text: string }[] {
  const credits = new Map<TranslatedLanguage, { language: TranslatedLanguage; direction: 'ltr' | 'rtl'; text: string }>();
  for (const { language, direction, credit } of entries)
    if (credit !== null && !credits.has(language)) credits.set(language, { language, direction, text: credit });
  return [...credits.values()].sort((a, b) => Number(a.language === 'en') - Number(b.language === 'en'));
}
