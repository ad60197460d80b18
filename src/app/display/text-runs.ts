/** A stretch of text in one script, so that Arabic can carry its own lang and dir. */
export interface TextRun {
  readonly text: string;
  readonly arabic: boolean;
}

// The honorific ligatures (ﷺ, ﷻ, the Unicode 14 honorifics and their kin) belong to the word before them.
const SPACE_BEFORE_HONORIFIC = /\s+(?=[\uFD40-\uFD4F\uFDCF\uFDFA\uFDFB\uFDFE\uFDFF])/gu;

/** Joins every honorific ligature to the word before it by a no-break space, so no line ends between them. */
export function joinHonorifics(text: string): string {
  return text.replace(SPACE_BEFORE_HONORIFIC, '\u00A0');
}

/** Splits a text into its Arabic and non-Arabic stretches, in order, honorifics joined to the word before. */
export function textRuns(text: string): TextRun[] {
  return joinHonorifics(text)
    .split(/(\p{scx=Arabic}+(?:\s+\p{scx=Arabic}+)*)/u)
    .map((part, index) => ({ text: part, arabic: index % 2 === 1 }))
    .filter((run) => run.text !== '');
}
