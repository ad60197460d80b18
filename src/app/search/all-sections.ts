import { loadSection } from '../pages/partdetail/part-section';
import type { SearchablePartEntry } from './verse-search';

const PART_COUNT = 30;

/** The entries of all thirty parts, in order; each part's own chunk, fetched in parallel. */
export function loadAllSections(): Promise<(readonly SearchablePartEntry[])[]> {
  return Promise.all(Array.from({ length: PART_COUNT }, (_, i) => loadSection(i + 1)));
}
