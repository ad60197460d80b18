import { InjectionToken, type WritableSignal, signal } from '@angular/core';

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

/** An entry as the catalogue's file holds it. */
export type SalawatText = Pick<SalawatEntry, 'title' | 'description' | 'source'>;

/**
 * Where the catalogue's texts come from: by default a chunk of their own, fetched when first
 * needed, so that a first screen that shows none of them does not wait for them. A list given as
 * it stands is taken at once.
 */
export const CATALOGUE_TEXTS = new InjectionToken<readonly SalawatText[] | (() => Promise<readonly SalawatText[]>)>('CatalogueTexts', {
  providedIn: 'root',
  factory: () => fetchCatalogueTexts,
});

/** The catalogue's own chunk. */
export function fetchCatalogueTexts(): Promise<readonly SalawatText[]> {
  return import('../../assets/content/salawat.json').then((module) => module.default);
}

/**
 * The catalogue as the app starts: fixed order, no favourites. Each entry's flag is its index's
 * place in `favourites`, so whatever reads a flag follows every change of it.
 */
export function loadCatalogue(texts: readonly SalawatText[], favourites: WritableSignal<ReadonlySet<number>> = signal(new Set())): SalawatEntry[] {
  return texts.map(({ title, description, source }, index) => ({
    title,
    description,
    source,
    get favourite(): 0 | 1 {
      return favourites().has(index) ? 1 : 0;
    },
    set favourite(flag: 0 | 1) {
      favourites.update((set) => {
        const next = new Set(set);
        if (flag === 1) next.add(index);
        else next.delete(index);
        return next;
      });
    },
  }));
}

/** The text of each paragraph of a catalogue fragment, a line break kept as a new line. */
export function paragraphTexts(html: string): string[] {
  let paragraphs = parsedFragments.get(html);
  if (!paragraphs) {
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    body.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
    paragraphs = Array.from(body.querySelectorAll('p'), (p) => (p.textContent ?? '').trim()).filter(Boolean);
    parsedFragments.set(html, paragraphs);
  }
  return [...paragraphs];
}

// Reminders read every fragment's text and name the entry of each notice at every schedule (each
// start, resume and change of day): each of the catalogue's fragments is parsed once.
const parsedFragments = new Map<string, readonly string[]>();
