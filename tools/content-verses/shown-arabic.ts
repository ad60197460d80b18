// Every Arabic verse the app shows, as the Part sections and the Info article carry it, and the
// characters it is shown with: what the Qur'an font must hold, and what its subset keeps.
import { readFileSync } from 'node:fs';
import { shownVerse } from '../../src/app/quran-text/verse-end.ts';
import { type ArabicVerse, type PartEntryData, isQuotation } from './passages.ts';

const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;

export function shownArabicVerses(): ArabicVerse[] {
  const parts = Array.from({ length: 30 }, (_, i) =>
    readJson<PartEntryData[]>(`src/assets/content/parts/part-${String(i + 1).padStart(2, '0')}.json`),
  );
  const article = readJson<{ blocks: { runs?: unknown[]; items?: unknown[][] }[] }>('src/assets/content/info-article.json');
  const quotations = article.blocks.flatMap((block) => [block.runs ?? [], ...(block.items ?? [])]).flat().filter(isQuotation);
  return [...parts.flat().flatMap((entry) => entry.arabic), ...quotations.map((run) => ({ verse: run.quran, text: run.arabic }))];
}

/** The code points of every shown verse with its closing mark, in ascending order. */
export function shownCodePoints(): number[] {
  const text = shownArabicVerses().map(shownVerse).join('');
  return [...new Set([...text].map((character) => character.codePointAt(0)!))].sort((a, b) => a - b);
}
