import type { SalawatEntry } from '../salawat/salawat-catalogue';

// Arabic vowel signs, Qur'anic marks and the superscript alef; after NFD the hamza and madda of
// أ إ آ ؤ ئ are marks of this range too, which folds those letters to their bare forms.
const ARABIC_MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;
// Latin accents after NFD: the macrons and dots of the transliteration.
const LATIN_MARKS = /[\u0300-\u036F]/g;
// ʿ and ʾ, the signs readers type for them, and other apostrophes are dropped, not spaced.
const DROPPED = /[\u02BB-\u02BF\u2018\u2019'`´]/g;
const LETTER_FOLDS: Record<string, string> = { 'ٱ': 'ا', 'ى': 'ي', 'ة': 'ه' };

/**
 * A text as search compares it: without Arabic diacritics and tatweel, with the alef forms, alef
 * maqsura and ta marbuta folded, and in Latin without case or transliteration marks; every other
 * sign between words counts as a space, so "al-Fātiḥ" and "al fatih" are the same words.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(ARABIC_MARKS, '')
    .replace(LATIN_MARKS, '')
    .replace(DROPPED, '')
    .replace(/[ٱىة]/g, (letter) => LETTER_FOLDS[letter])
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The folded text of an entry: title, Arabic, transliteration and English. */
export function entrySearchText(entry: Pick<SalawatEntry, 'title' | 'description'>): string {
  return foldForSearch(`${entry.title} ${entry.description.replace(/<[^>]*>/g, ' ')}`);
}

/** Whether every word of the query, folded, stands in the entry's folded text. */
export function matchesQuery(searchText: string, query: string): boolean {
  const words = foldForSearch(query).split(' ').filter(Boolean);
  return words.every((word) => searchText.includes(word));
}
