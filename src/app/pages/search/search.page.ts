import { TranslocoPipe } from '@jsverse/transloco';
import { ChangeDetectionStrategy, Component, DOCUMENT, computed, inject, signal } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addresses } from '../../addresses';
import { loadQuranFont } from '../../quran-text/quran-font';
import { WordpressService } from '../../services/wordpress.service';
import { type SearchResult, type SearchResults, SiteSearch } from '../../search/site-search';
import { FitPlaceholderDirective } from '../../search/fit-placeholder.directive';
import { textDirection } from '../../search/text-direction';
import { PageFrameComponent } from '../frame/page-frame.component';

interface ResultGroup {
  readonly kind: 'posts' | 'salawat' | 'verses';
  /** The key of its heading. */
  readonly heading: string;
  readonly results: readonly SearchResult[];
}

const HEADINGS: Record<ResultGroup['kind'], string> = { posts: 'search.posts', salawat: 'search.salawat', verses: 'search.verses' };

/** One search over the stored posts, the salawat and the verses of the thirty parts. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, IonSearchbar, FitPlaceholderDirective, TranslocoPipe],
})
export class SearchPage {
  private readonly siteSearch = inject(SiteSearch);
  private readonly wordpress = inject(WordpressService);
  private readonly nav = inject(NavController);
  private readonly fonts = inject(DOCUMENT).fonts;

  protected readonly query = signal('');
  protected readonly direction = computed(() => textDirection(this.query()));
  private readonly results = signal<SearchResults | null>(null);
  /** True while the answer to the latest search is still to come. */
  protected readonly busy = signal(false);
  // Only the answer to the latest search is shown, however the searches overtake each other.
  private ticket = 0;

  /** The kinds that found something, in a fixed order. */
  protected readonly groups = computed<ResultGroup[]>(() => {
    const results = this.results();
    if (!results) return [];
    return (['posts', 'salawat', 'verses'] as const)
      .map((kind) => ({ kind, heading: HEADINGS[kind], results: results[kind] }))
      .filter((group) => group.results.length > 0);
  });
  protected readonly nothingFound = computed(() => this.results() !== null && this.groups().length === 0);
  protected readonly searchedFor = computed(() => this.results()?.query ?? '');

  protected search(text: string): void {
    this.query.set(text);
    const ticket = ++this.ticket;
    if (text.trim() === '') {
      this.results.set(null);
      this.busy.set(false);
      return;
    }
    this.busy.set(true);
    void this.siteSearch.search(text).then((results) => {
      if (ticket !== this.ticket) return;
      // Fetched only once a verse's Arabic is among the results, as on the Part pages.
      if (results.verses.some((result) => result.snippet.quran)) void loadQuranFont(this.fonts);
      this.results.set(results);
      this.busy.set(false);
    });
  }

  /** The result's address, for a link a reader can also open elsewhere. */
  protected addressOf({ open }: SearchResult): string {
    if (open.kind === 'post') return `/${addresses.post(open.id)}`;
    if (open.kind === 'salawat') return `/${addresses.salawat()}`;
    return `/${addresses.part(String(open.part))}?entry=${open.entry}`;
  }

  /** Opens the result at its place: the post, the Salawat tab at the entry, the Part at the verse. */
  protected open({ open }: SearchResult, event: Event): void {
    event.preventDefault();
    if (open.kind === 'post') void this.nav.navigateForward(addresses.post(open.id));
    else if (open.kind === 'salawat') {
      this.wordpress.selectSalawatItem = open.index;
      void this.nav.navigateForward(addresses.salawat());
    } else void this.nav.navigateForward(addresses.part(String(open.part)), { queryParams: { entry: open.entry } });
  }
}
