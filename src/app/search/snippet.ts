import { foldForSearch } from './fold';

/** A piece of a snippet: text, marked where it is one of the words searched for. */
export interface SnippetPart {
  readonly text: string;
  readonly marked: boolean;
}

// A word as the reader sees it, with its marks and its ʿ and ʾ inside it.
const WORD = /[\p{L}\p{M}\p{N}\u02BB-\u02BF\u2019'\u0640]+/gu;
const BEFORE = 60;
const LENGTH = 180;
const ELLIPSIS = '…';

/**
 * A short piece of `text` around the first word that a searched word starts, with every such word
 * in it marked; the start of the text when no word matches. Cuts fall between words.
 */
export function snippet(text: string, words: readonly string[], length = LENGTH): SnippetPart[] {
  const found = [...text.matchAll(WORD)].map((match) => ({
    start: match.index,
    end: match.index + match[0].length,
    marked: words.length > 0 && foldForSearch(match[0]).split(' ').some((part) => words.some((word) => part.startsWith(word))),
  }));
  const first = found.find((word) => word.marked);
  let from = first ? Math.max(0, first.start - BEFORE) : 0;
  if (from > 0) from = found.find((word) => word.start >= from)?.start ?? from;
  let to = Math.min(text.length, from + length);
  if (to < text.length) to = [...found].reverse().find((word) => word.end <= to && word.start > from)?.end ?? to;

  const parts: SnippetPart[] = [];
  let at = from;
  const push = (part: string, marked: boolean) => {
    if (part) parts.push({ text: part, marked });
  };
  for (const word of found) {
    if (!word.marked || word.start < from || word.end > to) continue;
    push(text.slice(at, word.start), false);
    push(text.slice(word.start, word.end), true);
    at = word.end;
  }
  push(text.slice(at, to), false);
  if (from > 0) parts.unshift({ text: ELLIPSIS, marked: false });
  if (to < text.length) parts.push({ text: ELLIPSIS, marked: false });
  return parts;
}
