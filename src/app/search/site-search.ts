import { Injectable, inject } from '@angular/core';
import { PostSearchTable } from '../services/store/post-search-table';
import { WordpressService } from '../services/wordpress.service';
import { type CatalogueText, catalogueTexts, searchCatalogue } from './catalogue-search';
import { searchWords } from './fold';
import { type Snippet, snippetOf } from './snippet';
import { type VerseText, searchVerses, verseTexts } from './verse-search';
import { loadAllSections } from './all-sections';

/** Each kind lists at most this many; a reader narrows a search rather than scrolls it. */
export const RESULTS_PER_KIND = 10;

/** One result: what a row shows, and where a tap on it goes. */
export interface SearchResult {
  readonly key: string;
  readonly title: string;
  readonly snippet: Snippet;
  readonly open: OpenTarget;
}

export type OpenTarget =
  | { readonly kind: 'post'; readonly id: number }
  | { readonly kind: 'salawat'; readonly index: number }
  | { readonly kind: 'verse'; readonly part: number; readonly entry: number };

/** The results of one search, by kind, each kind best first. */
export interface SearchResults {
  readonly query: string;
  readonly posts: readonly SearchResult[];
  readonly salawat: readonly SearchResult[];
  readonly verses: readonly SearchResult[];
}

/**
 * One search over the stored posts, the catalogue and the verses of the thirty parts, offline.
 * The catalogue and the verses are folded on the first search, not with the app.
 */
@Injectable({ providedIn: 'root' })
export class SiteSearch {
  private readonly posts = inject(PostSearchTable);
  private readonly wordpress = inject(WordpressService);
  private catalogue: CatalogueText[] | undefined;
  private verses: Promise<VerseText[]> | undefined;

  async search(query: string): Promise<SearchResults> {
    const words = searchWords(query);
    const [posts, verses] = await Promise.all([
      this.posts.search(words, RESULTS_PER_KIND).catch((error: unknown) => {
        console.debug('Searching the stored posts failed:', error);
        return [];
      }),
      this.verseTexts().then((texts) => searchVerses(texts, words).slice(0, RESULTS_PER_KIND)),
    ]);
    this.catalogue ??= catalogueTexts(await this.wordpress.catalogueReady());
    const salawat = searchCatalogue(this.catalogue, words).slice(0, RESULTS_PER_KIND);
    return {
      query,
      posts: posts.map((hit) => ({
        key: `post-${hit.id}`,
        title: hit.title,
        snippet: snippetOf([{ text: hit.body }], words),
        open: { kind: 'post', id: hit.id },
      })),
      salawat: salawat.map((entry) => ({
        key: `salawat-${entry.index}`,
        title: `${entry.index + 1}. ${entry.title}`,
        snippet: snippetOf(entry.pieces, words),
        open: { kind: 'salawat', index: entry.index },
      })),
      verses: verses.map((verse) => ({
        key: `verse-${verse.part}-${verse.entry}`,
        title: `Part ${verse.part} ${verse.reference}`,
        snippet: snippetOf(verse.pieces, words),
        open: { kind: 'verse', part: verse.part, entry: verse.entry },
      })),
    };
  }

  private verseTexts(): Promise<VerseText[]> {
    this.verses ??= loadAllSections().then(verseTexts, (error: unknown) => {
      this.verses = undefined;
      console.debug('Reading the parts for search failed:', error);
      return [];
    });
    return this.verses;
  }
}
