import type { ArabicVerse } from '../../quran-text/verse-end';
import { isPlainDecimal } from '../../route-id';

/** One entry of a part's section: its verses in Arabic, one or more translations of them, one reference line. */
export interface PartEntry {
  readonly arabic: readonly ArabicVerse[];
  readonly passages: readonly string[];
  readonly reference: string;
}

const PART_COUNT = 30;

/** The section a route id names: its value when it is plain decimal digits for 1 to 30. */
export function sectionNumber(part_id: string | null): number | null {
  if (!isPlainDecimal(part_id)) return null;
  const n = Number(part_id);
  return n >= 1 && n <= PART_COUNT ? n : null;
}

/**
 * Reads section n from the content carried with the app. Each part is a chunk of its own, fetched
 * only when its screen shows it, so the thirty sections never weigh on the app's start.
 */
export async function loadSection(n: number): Promise<readonly PartEntry[]> {
  const file: { default: PartEntry[] } = await import(
    `../../../assets/content/parts/part-${String(n).padStart(2, '0')}.json`
  );
  return file.default;
}
