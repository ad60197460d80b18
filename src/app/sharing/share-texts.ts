import { shareableLink } from '../services/post-row';
import { type SalawatEntry, paragraphTexts } from '../salawat/salawat-catalogue';
import type { PartEntry } from '../pages/partdetail/part-section';
import { TRANSLATION_CREDIT } from '../display/translation-credit';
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
 * A verse entry as a message: its Arabic, each verse closed by its numbered sign; its passages,
 * the reference line under them; the two credits and the app's name.
 */
export function verseShareText(entry: PartEntry, words = ENGLISH_SHARE_WORDS): string {
  return [
    entry.arabic.map(shownVerse).join(' '),
    `${entry.passages.join('\n\n')}\n${entry.reference}`,
    TRANSLATION_CREDIT,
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
