import catalogue from '../../assets/content/salawat.json';

/** One text of the built-in catalogue; its index in the list is its identity. */
export interface SalawatEntry {
  readonly title: string;
  /** HTML fragment: Arabic, transliteration and translation paragraphs. */
  readonly description: string;
  /** Where the text is found in print, shown under it. */
  readonly source: string;
  /** 1 while the entry is a favourite; mirrors the favourites table, never stored itself. */
  favourite: 0 | 1;
}

/** The catalogue as the app starts: fixed order, no favourites. */
export function loadCatalogue(): SalawatEntry[] {
  return catalogue.map(({ title, description, source }) => ({ title, description, source, favourite: 0 }));
}
