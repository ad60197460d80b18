import { shareableLink } from '../services/post-row';
import { type SalawatEntry, paragraphTexts } from '../salawat/salawat-catalogue';
import type { ShownEntry } from '../pages/partdetail/shown-entries';
import { ARABIC_CREDIT } from '../quran-text/arabic-credit';
import { shownVerse } from '../quran-text/verse-end';

/** The framing lines of a shared text, in the reader's language. */
export interface ShareWords {
  /** Every shared text says where it came from, so a reader who receives it can find the app. */
  readonly signature: string;
  readonly source: (source: string) => string;
}

export const ENGLISH_SHARE_WORDS: ShareWords = { signature: 'Shared from Lumora', source: (source) => `Source: ${source}` };

/**
 * A catalogue entry as a message: its title, then its paragraphs (Arabic, transliteration and
 * English) as plain text, its source and the app's name, each apart by an empty line.
 */
export function salawatShareText(entry: Pick<SalawatEntry, 'title' | 'description' | 'source'>, words = ENGLISH_SHARE_WORDS): string {
  return [entry.title, ...paragraphTexts(entry.description), words.source(entry.source), words.signature].join('\n\n');
}

/**
 * A verse entry as a message: its Arabic, each verse closed by its numbered sign; its passages in
 * the translation shown, the reference line under them; the credits of both and the app's name.
 * Where the Arabic is shown alone (to an Arabic reader), it is shared alone.
 */
export function verseShareText(entry: Pick<ShownEntry, 'arabic' | 'passages' | 'reference' | 'credit'>, words = ENGLISH_SHARE_WORDS): string {
  return [
    entry.arabic.map(shownVerse).join(' '),
    [...entry.passages.flatMap((passage, i) => (i ? ['', passage] : [passage])), entry.reference].join('\n'),
    ...(entry.credit === null ? [] : [entry.credit]),
    ARABIC_CREDIT,
    words.signature,
  ].join('\n\n');
}

/**
 * A post as a message: its title and, when the site gave a well-formed one, its address on the site;
 * a store written before addresses were checked may hold any text as one.
 */
export function postShareText(title: string, link: string | null): string {
  const address = shareableLink(link);
  return address ? `${title}\n${address}` : title;
}
