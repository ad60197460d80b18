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

/** The text of each paragraph of a catalogue fragment, a line break kept as a new line. */
export function paragraphTexts(html: string): string[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  body.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  return Array.from(body.querySelectorAll('p'), (p) => (p.textContent ?? '').trim()).filter(Boolean);
}
