import { foldForSearch } from './fold';

/** A piece of a snippet: text, marked where it is one of the words searched for. */
export interface SnippetPart {
  readonly text: string;
  readonly marked: boolean;
}

/** One text of a result in one language: the Arabic of a verse or an entry, or its translation. */
export interface TextPiece {
  readonly text: string;
  /** "ar" for Arabic, shown right to left; absent for the Latin texts. */
  readonly lang?: 'ar';
  /** The revealed text, shown in the Qur'an font. */
  readonly quran?: boolean;
}

/** A snippet cut from one piece of a result, with that piece's language. */
export interface Snippet extends Omit<TextPiece, 'text'> {
  readonly parts: readonly SnippetPart[];
}

/** The snippet of the first piece in which a searched word stands, or of the first piece. */
export function snippetOf(pieces: readonly TextPiece[], words: readonly string[]): Snippet {
  let chosen: Snippet | undefined;
  for (const { text, lang, quran } of pieces) {
    if (text === '') continue;
    const parts = snippet(text, words);
    chosen ??= { parts, lang, quran };
    if (parts.some((part) => part.marked)) return { parts, lang, quran };
  }
  return chosen ?? { parts: [] };
}

// A word as the reader sees it, with its marks and its ʿ and ʾ inside it.
const WORD = /[\p{L}\p{M}\p{N}\u02BB-\u02BF\u2019'\u0640]+/gu;
const BEFORE = 60;
const LENGTH = 180;
// A match further into a long post than this is not looked for: the snippet then shows the start.
const SCAN = 4_000;
const ELLIPSIS = '…';

interface Word {
  readonly start: number;
  readonly end: number;
  readonly marked: boolean;
}

/**
 * A short piece of `text` around the first word that a searched word starts, with every such word
 * in it marked; the start of the text when no word matches early on. Cuts fall between words.
 */
export function snippet(text: string, words: readonly string[], length = LENGTH): SnippetPart[] {
  const isMatch = matcher(words);
  let first: Word | undefined;
  for (const word of wordsOf(text, 0, Math.min(text.length, SCAN), isMatch)) {
    if (word.marked) {
      first = word;
      break;
    }
  }
  const from = first ? startOfWordAfter(text, Math.max(0, first.start - BEFORE)) : 0;
  const shown = [...wordsOf(text, from, Math.min(text.length, from + length), isMatch)];
  const to = from + length >= text.length ? text.length : (shown.at(-1)?.end ?? from + length);

  const parts: SnippetPart[] = [];
  let at = from;
  const push = (part: string, marked: boolean) => {
    if (part) parts.push({ text: part, marked });
  };
  for (const word of shown) {
    if (!word.marked || word.end > to) continue;
    push(text.slice(at, word.start), false);
    push(text.slice(word.start, word.end), true);
    at = word.end;
  }
  push(text.slice(at, to), false);
  if (from > 0) parts.unshift({ text: ELLIPSIS, marked: false });
  if (to < text.length) parts.push({ text: ELLIPSIS, marked: false });
  return parts;
}

// The whole words between `from` and `to`, each marked or not.
function* wordsOf(text: string, from: number, to: number, isMatch: (word: string) => boolean): Generator<Word> {
  const pattern = new RegExp(WORD.source, 'gu');
  pattern.lastIndex = from;
  for (let match = pattern.exec(text); match && match.index + match[0].length <= to; match = pattern.exec(text)) {
    yield { start: match.index, end: match.index + match[0].length, marked: isMatch(match[0]) };
  }
}

function startOfWordAfter(text: string, at: number): number {
  if (at === 0) return 0;
  const pattern = new RegExp(WORD.source, 'gu');
  pattern.lastIndex = at;
  const match = pattern.exec(text);
  if (!match) return at;
  // A word that the cut falls inside is left out whole.
  const inside = match.index === at && new RegExp(`^${WORD.source}$`, 'u').test(text.charAt(at - 1));
  return inside ? (pattern.exec(text)?.index ?? at) : match.index;
}

// Whether a word of the text starts with one searched for; each distinct word is folded once.
function matcher(words: readonly string[]): (word: string) => boolean {
  const seen = new Map<string, boolean>();
  return (word) => {
    let marked = seen.get(word);
    if (marked === undefined) {
      marked = words.length > 0 && foldForSearch(word).split(' ').some((part) => words.some((searched) => part.startsWith(searched)));
      seen.set(word, marked);
    }
    return marked;
  };
}
