import { foldForSearch, matchScore } from './fold';
import type { TextPiece } from './snippet';

/** One entry of a part as search reads it: where it stands, its reference and its words. */
export interface VerseText {
  readonly part: number;
  /** The entry's place in its part, from 0. */
  readonly entry: number;
  readonly reference: string;
  /** The Arabic where the part carries it, and the translation. */
  readonly pieces: readonly TextPiece[];
  readonly folded: string;
}

/** The fields of a part's entry that search reads. */
export interface SearchablePartEntry {
  readonly passages: readonly string[];
  readonly reference: string;
  /** The verses' Arabic, in order. */
  readonly arabic?: readonly { readonly text: string }[];
}

/** The entries of the parts, folded once for searching. */
export function verseTexts(parts: readonly (readonly SearchablePartEntry[])[]): VerseText[] {
  return parts.flatMap((entries, part) =>
    entries.map((entry, index) => {
      const arabic = (entry.arabic ?? []).map((verse) => verse.text).join(' ');
      const translation = entry.passages.join(' ');
      const pieces: TextPiece[] = [{ text: arabic, lang: 'ar', quran: true }, { text: translation }];
      return { part: part + 1, entry: index, reference: entry.reference, pieces, folded: foldForSearch(`${arabic} ${translation}`) };
    }),
  );
}

/** The entries holding every word at a word start, best first, ties in the parts' order. */
export function searchVerses(texts: readonly VerseText[], words: readonly string[]): VerseText[] {
  if (words.length === 0) return [];
  return texts
    .map((verse, order) => ({ verse, order, score: matchScore('', verse.folded, words) }))
    .filter(({ score }) => score > 0)
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .map(({ verse }) => verse);
}
