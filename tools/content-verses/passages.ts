// How a Part entry's shown text follows from its verse references and the extract of the text and translation.

/** A run of consecutive verses of one chapter, written "2:2-5" or "2:21". */
export interface VerseRun {
  readonly chapter: number;
  readonly first: number;
  readonly last: number;
}

/** One entry of a Part section as carried: its selection, and the text built from it. */
export interface PartEntryData {
  /** One run per passage, in text order, all of one chapter. */
  readonly verses: readonly string[];
  /**
   * Per passage, the punctuation closing each of its verses, separated by single spaces: the
   * translation as distributed drops every verse's closing punctuation, so it is restored here.
   */
  readonly closings: readonly string[];
  readonly passages: readonly string[];
  readonly reference: string;
  /** Every verse of the entry in order, in the Arabic of the extract. */
  readonly arabic: readonly ArabicVerse[];
}

/** One verse in the revealed Arabic, named "chapter:verse". */
export interface ArabicVerse {
  readonly verse: string;
  readonly text: string;
}

/** The extract: the translation's and the Arabic text of every selected verse, by "chapter:verse". */
export interface Extract {
  readonly verses: Readonly<Record<string, { readonly juz: number; readonly text: string; readonly arabic: string }>>;
}

/** A verse's Arabic as extracted, untouched. */
export function arabicVerse(extract: Extract, key: string): ArabicVerse {
  const text = extract.verses[key]?.arabic;
  if (text === undefined) throw new Error(`Verse ${key} has no Arabic in the extract`);
  return { verse: key, text };
}

/** The marks a verse may close with: only what the sense needs, the end of a quotation (or of one inside another) included. */
export const CLOSINGS = new Set(['.', ',', '?', '."', ',"', '?"', '"?', ".'", "'?\""]);

const RUN = /^([1-9]\d*):([1-9]\d*)(?:-([1-9]\d*))?$/;

export function parseRun(text: string): VerseRun {
  const match = RUN.exec(text);
  if (!match) throw new Error(`Not a verse run: ${JSON.stringify(text)}`);
  const [chapter, first] = [Number(match[1]), Number(match[2])];
  const last = match[3] === undefined ? first : Number(match[3]);
  if (last <= first && match[3] !== undefined) throw new Error(`A run must rise: ${text}`);
  return { chapter, first, last };
}

export function verseKeys(run: VerseRun): string[] {
  return Array.from({ length: run.last - run.first + 1 }, (_, i) => `${run.chapter}:${run.first + i}`);
}

/** A passage: its verses' text as extracted, each followed by its closing mark, joined by spaces. */
export function passageText(extract: Extract, run: VerseRun, closings: string): string {
  const keys = verseKeys(run);
  const marks = closings.split(' ');
  if (marks.length !== keys.length) throw new Error(`${keys.length} verses but ${marks.length} closings: ${run.chapter}:${run.first}`);
  return keys
    .map((key, i) => {
      const verse = extract.verses[key];
      if (!verse) throw new Error(`Verse ${key} is not in the extract`);
      if (!CLOSINGS.has(marks[i])) throw new Error(`Closing ${JSON.stringify(marks[i])} of ${key} is none the sense allows`);
      return verse.text + marks[i];
    })
    .join(' ');
}

/** The reference line under an entry: "(Surah 2, Verse 21)" or "(Surah 2, Verses 2-5)". */
export function referenceLine(runs: readonly VerseRun[]): string {
  const [first, last] = [runs[0], runs[runs.length - 1]];
  return first.first === last.last
    ? `(Surah ${first.chapter}, Verse ${first.first})`
    : `(Surah ${first.chapter}, Verses ${first.first}-${last.last})`;
}

/** The entry with its passages and reference line built from its selection. */
export function buildEntry(extract: Extract, entry: Pick<PartEntryData, 'verses' | 'closings'>): PartEntryData {
  const runs = entry.verses.map(parseRun);
  return {
    verses: entry.verses,
    closings: entry.closings,
    passages: runs.map((run, i) => passageText(extract, run, entry.closings[i])),
    reference: referenceLine(runs),
    arabic: runs.flatMap(verseKeys).map((key) => arabicVerse(extract, key)),
  };
}

/**
 * A Qur'an quotation of the Info article: a whole verse, or the stretch of it from the words
 * `from` to the words `to`, followed by `closing`; `text` is built from the extract, and `arabic`
 * is always the whole verse, since the revealed text is not cut where a translation's words end.
 */
export interface QuotationRun {
  readonly quran: string;
  readonly from?: string;
  readonly to?: string;
  readonly closing: string;
  readonly text: string;
  readonly arabic: string;
}

export function isQuotation(run: unknown): run is QuotationRun {
  return typeof run === 'object' && run !== null && 'quran' in run;
}

export function quotationText(extract: Extract, run: Omit<QuotationRun, 'text' | 'arabic'>): string {
  const verse = extract.verses[run.quran]?.text;
  if (verse === undefined) throw new Error(`Verse ${run.quran} is not in the extract`);
  const start = run.from === undefined ? 0 : verse.indexOf(run.from);
  const toAt = run.to === undefined ? verse.length : verse.indexOf(run.to, Math.max(start, 0));
  if (start < 0 || toAt < 0) throw new Error(`The words quoted from ${run.quran} are not in it`);
  const end = run.to === undefined ? verse.length : toAt + run.to.length;
  const quoted = verse.slice(start, end);
  // A stretch may end on the verse's own inner punctuation ("believe?"), which then needs no other.
  if (!(CLOSINGS.has(run.closing) || (run.closing === '' && /[.,;?]$/.test(quoted))))
    throw new Error(`Closing ${JSON.stringify(run.closing)} of ${run.quran} is none the sense allows`);
  return quoted + run.closing;
}
