/** A stretch of text in one script, so that Arabic can carry its own lang and dir. */
export interface TextRun {
  readonly text: string;
  readonly arabic: boolean;
}

/** Splits a text into its Arabic and non-Arabic stretches, in order. */
export function textRuns(text: string): TextRun[] {
  return text
    .split(/(\p{scx=Arabic}+(?:\s+\p{scx=Arabic}+)*)/u)
    .map((part, index) => ({ text: part, arabic: index % 2 === 1 }))
    .filter((run) => run.text !== '');
}
