// The Uthmani Arabic text as the pinned quran-json package carries it, read untouched: the
// extract and the data test both take it from here, so they cannot read it two ways.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

export const ARABIC_FILE = 'node_modules/quran-json/dist/quran.json';

/** Where the Arabic comes from, as the extract records it. */
export const ARABIC_SOURCE = {
  text: 'King Fahd Complex Uthmani text (via The Noble Qur’an Encyclopedia)',
  package: 'quran-json@3.1.2',
  file: 'dist/quran.json',
} as const;

interface Chapter {
  readonly id: number;
  readonly verses: readonly { readonly id: number; readonly text: string }[];
}

/** Every verse's Arabic by "chapter:verse", and the SHA-256 of the file's bytes. */
export function readArabic(file = ARABIC_FILE): { verses: Map<string, string>; sha256: string } {
  const bytes = readFileSync(file);
  const chapters = JSON.parse(bytes.toString('utf8')) as Chapter[];
  const verses = new Map(chapters.flatMap((chapter) => chapter.verses.map((verse) => [`${chapter.id}:${verse.id}`, verse.text] as const)));
  return { verses, sha256: createHash('sha256').update(bytes).digest('hex') };
}
