// Arabic vowel signs, Qur'anic marks (small high letters, rounded sukun, open tanwin, the signs of
// pause and prostration) and the superscript alef; after NFKD the hamza and madda of أ إ آ ؤ ئ are
// marks of this range too, which folds those letters to their bare forms.
const ARABIC_MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF\u0640]/g;
// Latin accents after NFKD: the macrons and dots of the transliteration.
const LATIN_MARKS = /[\u0300-\u036F]/g;
// An English possessive is the word itself: "Allah’s" is searched as "Allah".
const POSSESSIVE = /['’]s\b/gi;
// ʿ and ʾ, the signs readers type for them, and other apostrophes are dropped, not spaced.
const DROPPED = /[\u02BB-\u02BF\u2018\u2019'`´]/g;
const LETTER_FOLDS: Record<string, string> = { 'ٱ': 'ا', 'ى': 'ي', 'ة': 'ه', 'ی': 'ي', 'ک': 'ك' };
// The Uthmani script writes some long vowels as a waw with a small alef (ٱلصَّلَوٰة) where common
// spelling has an alef (الصلاة).
const WAW_ALEF = /\u0648\u0670/g;
// It writes others as a small alef over the letter (ٱلْكِتَٰب, ٱلْعَٰلَمِين) where common spelling has
// a full one (الكتاب, العالمين), and common spelling omits some it has (ٱلرَّحْمَٰن, الرحمن); so an
// alef inside a word is not compared at all, and the two spellings meet.
const INNER_ALEF = /(?<=[\u0621-\u064A])\u0627+/g;

/**
 * A text as search compares it: without Arabic diacritics and tatweel, with the alef forms, alef
 * maqsura and ta marbuta folded, and in Latin without case or transliteration marks; every other
 * sign between words counts as a space, so "al-Fātiḥ" and "al fatih" are the same words, and an alef
 * inside an Arabic word is left out, so the Qur'an's own spelling meets the common one. NFKD also
 * spells out ligatures, so "ﷺ" is searched as the four words it stands for.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(WAW_ALEF, 'ا')
    .replace(ARABIC_MARKS, '')
    .replace(LATIN_MARKS, '')
    .replace(POSSESSIVE, '')
    .replace(DROPPED, '')
    .replace(/[ٱىةیک]/g, (letter) => LETTER_FOLDS[letter])
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .replace(INNER_ALEF, '')
    .trim();
}

// A reader narrows a search by adding words; past this many nothing narrows that a reader would notice.
const MAX_WORDS = 8;
// A word longer than any in the texts finds nothing; the cap bounds the work a pasted page costs.
const MAX_WORD_LENGTH = 64;

/** The words of a query as search compares them: folded, at most eight, none absurdly long. */
export function searchWords(query: string): string[] {
  return foldForSearch(query.slice(0, 4096))
    .split(' ')
    .filter(Boolean)
    .slice(0, MAX_WORDS)
    .map((word) => word.slice(0, MAX_WORD_LENGTH));
}

/** Whether every word starts a word of the folded text: "ali" finds "ʿAlī", not "ṣallī" or "ʿalā"… */
export function startsWords(foldedText: string, words: readonly string[]): boolean {
  const text = ` ${foldedText}`;
  return words.every((word) => text.includes(` ${word}`));
}

/**
 * How well a folded text matches: each word that starts a word of the title counts three, of the
 * rest one, and a word that is whole rather than a start counts one more; 0 when a word is missing.
 */
export function matchScore(foldedTitle: string, foldedBody: string, words: readonly string[]): number {
  let score = 0;
  for (const word of words) {
    const inTitle = wordScore(foldedTitle, word);
    const inBody = inTitle > 0 ? 0 : wordScore(foldedBody, word);
    if (inTitle + inBody === 0) return 0;
    score += inTitle * 3 + inBody;
  }
  return score;
}

function wordScore(folded: string, word: string): number {
  const text = ` ${folded} `;
  if (text.includes(` ${word} `)) return 2;
  return text.includes(` ${word}`) ? 1 : 0;
}
