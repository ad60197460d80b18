import article from '../../../assets/content/info-article.json';
import { textRuns } from '../text-runs';

/** A run of the carried article: plain text, or the number of a note mark. */
export type ArticleRun = string | { readonly note: number };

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
  return runs.flatMap((run): ArticlePiece[] =>
    typeof run === 'string'
      ? textRuns(run).map(({ text, arabic }) => ({ text, kind: arabic ? 'arabic' : 'text' }))
      : [{ text: String(run.note), kind: 'note' }],
  );
}
