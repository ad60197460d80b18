import { foldForSearch, matchScore } from './fold';

/** One entry of a part as search reads it: where it stands, its reference and its words. */
export interface VerseText {
  readonly part: number;
  /** The entry's place in its part, from 0. */
  readonly entry: number;
  readonly reference: string;
  /** The translation, and the Arabic where the part carries it. */
  readonly text: string;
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
      const text = [...(entry.arabic ?? []).map((verse) => verse.text), ...entry.passages].join(' ');
      return { part: part + 1, entry: index, reference: entry.reference, text, folded: foldForSearch(text) };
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
