import type { SalawatEntry } from '../salawat/salawat-catalogue';
import { foldForSearch, matchScore } from './fold';
import { otherNames } from './catalogue-names';
import { plainText } from './plain-text';
import type { TextPiece } from './snippet';

/** An entry of the catalogue as search reads it. */
export interface CatalogueText {
  readonly index: number;
  readonly title: string;
  /** The Arabic, then the transliteration and English, as text. */
  readonly pieces: readonly TextPiece[];
  readonly foldedTitle: string;
  readonly foldedText: string;
}

// The catalogue writes its Arabic paragraphs with this class.
const ARABIC_PARAGRAPH = /<p class="ara"[^>]*>[\s\S]*?<\/p>/g;

/** The catalogue folded once for searching; its other names count as part of each title. */
export function catalogueTexts(entries: readonly Pick<SalawatEntry, 'title' | 'description'>[]): CatalogueText[] {
  return entries.map((entry, index) => {
    const arabic = plainText((entry.description.match(ARABIC_PARAGRAPH) ?? []).join(' '));
    const rest = plainText(entry.description.replace(ARABIC_PARAGRAPH, ' '));
    const pieces: TextPiece[] = [{ text: arabic, lang: 'ar' }, { text: rest }];
    return { index, title: entry.title, pieces, foldedTitle: foldForSearch(`${entry.title} ${otherNames(index)}`), foldedText: foldForSearch(`${arabic} ${rest}`) };
  });
}

/** The entries holding every word at a word start, best first, ties in catalogue order. */
export function searchCatalogue(texts: readonly CatalogueText[], words: readonly string[]): CatalogueText[] {
  if (words.length === 0) return [];
  return texts
    .map((entry) => ({ entry, score: matchScore(entry.foldedTitle, entry.foldedText, words) }))
    .filter(({ score }) => score > 0)
    .sort((a, b) => b.score - a.score || a.entry.index - b.entry.index)
    .map(({ entry }) => entry);
}
