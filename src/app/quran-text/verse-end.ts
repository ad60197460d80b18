/** One verse in the revealed Arabic, named "chapter:verse", its text as the data package has it. */
export interface ArabicVerse {
  readonly verse: string;
  readonly text: string;
}

/** The end-of-verse sign, U+06DD: followed by the verse's number, the Qur'an font draws both as one mark. */
export const END_OF_VERSE = '\u06DD';

/** A whole number in Arabic-Indic digits (U+0660 to U+0669), as a muṣḥaf numbers its verses. */
export function arabicIndic(n: number): string {
  return String(n).replace(/[0-9]/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));
}

/** The mark that closes verse "chapter:verse": the sign and the verse's number. */
export function verseEnd(verse: string): string {
  return END_OF_VERSE + arabicIndic(Number(verse.slice(verse.indexOf(':') + 1)));
}

/**
 * A verse as shown and copied: its text as carried, a no-break space so the mark never starts a
 * line alone, then the mark.
 */
export function shownVerse(verse: ArabicVerse): string {
  return `${verse.text}\u00A0${verseEnd(verse.verse)}`;
}
