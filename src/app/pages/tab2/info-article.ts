import article from '../../../assets/content/info-article.json';
import type { ArabicVerse } from '../../quran-text/verse-end';
import { textRuns } from '../../display/text-runs';

/**
 * A Qur'an quotation, its text built from the translation's extract by `npm run content:verses`:
 * the stretch of verse `quran` from the words `from` to the words `to` when either is given, and
 * `arabic`, always the whole verse.
 */
export interface QuranRun {
  readonly quran: string;
  readonly from?: string;
  readonly to?: string;
  readonly text: string;
  readonly arabic: string;
}

/** The Arabic of a quoted verse, and whether the translation quotes only part of it. */
export interface ArticleQuote extends ArabicVerse {
  readonly partial: boolean;
}

/** A run of the carried article: plain text, the number of a note mark, or a Qur'an quotation. */
export type ArticleRun = string | { readonly note: number } | QuranRun;

export type ArticleBlock =
  | { readonly kind: 'paragraph' | 'heading'; readonly runs: readonly ArticleRun[] }
  | { readonly kind: 'bulleted' | 'numbered'; readonly items: readonly (readonly ArticleRun[])[] }
  | { readonly kind: 'rule' };

/** The Info article as carried: blocks in reading order, the notes being the numbered list after the rule. */
export const infoArticle = article.blocks as readonly ArticleBlock[];

/** A stretch of shown text: a note mark, Arabic (the honorific ligatures) or other text. */
export interface ArticlePiece {
  readonly text: string;
  readonly kind: 'note' | 'arabic' | 'text';
}

export function articlePieces(runs: readonly ArticleRun[]): ArticlePiece[] {
  return runs.flatMap((run): ArticlePiece[] => {
    if (typeof run !== 'string' && 'note' in run) return [{ text: String(run.note), kind: 'note' }];
    return textRuns(typeof run === 'string' ? run : run.text).map(({ text, arabic }) => ({ text, kind: arabic ? 'arabic' : 'text' }));
  });
}

const isQuran = (run: ArticleRun): run is QuranRun => typeof run !== 'string' && 'quran' in run;

/** The verses a run list quotes, in its order, each in its whole Arabic. */
export function articleQuotes(runs: readonly ArticleRun[]): ArticleQuote[] {
  return runs.filter(isQuran).map((run) => ({ verse: run.quran, text: run.arabic, partial: run.from !== undefined || run.to !== undefined }));
}
