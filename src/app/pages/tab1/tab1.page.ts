import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonInfiniteScroll,
  IonIcon,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppLifecycle } from '../../platform/lifecycle';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { DatabaseService } from '../../services/database.service';
import type { PostRow } from '../../services/post-row';
import { DB_INITIAL_KEY, PostWalks, type WalkEnd } from '../../services/post-walks';
import { WordpressService } from '../../services/wordpress.service';
import { PageFrameComponent } from '../frame/page-frame.component';
import { HtmlContentComponent } from '../html-content/html-content.component';
import { preview, titleText } from '../post-text';

/** The most posts a search lists; a reader narrows a search rather than scrolls it. */
const SEARCH_LIMIT = 50;

/** How long the first launch waits before it starts the import. */
const IMPORT_DELAY_MS = 1000;

/** The part of a pull-to-refresh or infinite-scroll control that the screen drives. */
export interface LoadingControl {
  complete(): Promise<void>;
}

@Component({
  selector: 'app-tab1',
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageFrameComponent,
    HtmlContentComponent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonButton,
    IonIcon,
    IonSearchbar,
  ],
})
export class Tab1Page {
  readonly db = inject(DatabaseService);
  readonly wordpressService = inject(WordpressService);
  private readonly walks = inject(PostWalks);
  private readonly storage = inject(KeyValueStorage);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);

  readonly items = signal<PostRow[]>([]);
  perPage = 10;
  offset = 0;
  /** Set by the first short load-more; nothing enables the control again. */
  readonly infiniteDisabled = signal(false);

  protected readonly searching = signal(false);
  protected readonly query = signal('');
  /** The stored posts the search found, shown instead of the list while there is a search. */
  protected readonly results = signal<PostRow[] | null>(null);
  private readonly searchbar = viewChild<IonSearchbar>('searchbar');
  // Only the answer to the latest search is shown, however the reads overtake each other.
  private searchTicket = 0;

  protected readonly cards = computed(() =>
    (this.results() ?? this.items()).map((row) => ({ id: row.id, title: titleText(row.title), body: preview(row.content) })),
  );

  // A refresh empties the list; a read issued before that belongs to the old list and is dropped.
  private generation = 0;
  private importTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ search });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.importTimer));
    void this.start();
  }

  private async start(): Promise<void> {
    await this.lifecycle.ready();
    if ((await this.storage.get(DB_INITIAL_KEY)) !== null) {
      this.items.set([]);
      void this.getAllPosts();
      return;
    }
    // Written before the walk, so an import cut short is never started again.
    await this.storage.set(DB_INITIAL_KEY, 'true');
    this.importTimer = setTimeout(() => void this.callAPIandStoreLocal(1), IMPORT_DELAY_MS);
  }

  // A link in a preview opens in the in-app browser when a keyboard user activates it; a tap
  // reaches the card, since preview links take no pointer events.
  protected open(event: Event, id: number): void {
    if ((event.target as Element).closest('a[href]')) return;
    this.gotoDetails(id);
  }

  /** Opens the search field, or closes it and shows the list again. */
  protected toggleSearch(): void {
    const open = !this.searching();
    this.searching.set(open);
    // The field is drawn at the next render; its input exists once the element has loaded.
    const focus = () => void this.searchbar()?.getInputElement().then((input) => input.focus());
    if (open) afterNextRender(focus, { injector: this.injector });
    else this.search('');
  }

  /** Searches the stored posts' titles and text; an empty search shows the list again. */
  protected search(text: string): void {
    this.query.set(text);
    const ticket = ++this.searchTicket;
    if (!text.trim()) {
      this.results.set(null);
      return;
    }
    this.db.searchPosts(text.trim(), SEARCH_LIMIT).then(
      (rows) => {
        if (ticket === this.searchTicket) this.results.set(rows);
      },
      (error: unknown) => console.debug('Searching the stored posts failed:', error),
    );
  }

  gotoDetails(id: number): void {
    void this.nav.navigateForward(`tab/tabs/tab1/details/${id}`);
  }

  /**
   * Appends up to `perPage` stored rows from `offset`. Given the infinite-scroll control (a
   * load-more), it then completes the control, and disables it for good after a short read.
   */
  getAllPosts(infiniteScroll?: LoadingControl): Promise<void> {
    const generation = this.generation;
    return this.db.getAllPosts(this.perPage, this.offset).then(
      (rows) => {
        if (generation === this.generation) this.items.update((items) => [...items, ...rows]);
        if (!infiniteScroll) return;
        void infiniteScroll.complete();
        if (generation === this.generation && rows.length < this.perPage) this.infiniteDisabled.set(true);
      },
      (error: unknown) => {
        console.debug('Reading stored posts failed:', error);
        void infiniteScroll?.complete();
      },
    );
  }

  next(infiniteScroll: LoadingControl): Promise<void> {
    this.offset += this.perPage;
    return this.getAllPosts(infiniteScroll);
  }

  /** The first import; page 1 is listed in the site's order as it arrives. */
  callAPIandStoreLocal(page: number): Promise<WalkEnd> {
    return this.walks.importWalk((records) => this.items.update((items) => [...items, ...records]), page);
  }

  /** Pull-to-refresh: an update walk, then the list is read afresh from the store. */
  async callapiforupdate(refresher: LoadingControl, page: number): Promise<void> {
    await this.walks.updateWalk({ emptySeenList: false }, page);
    void refresher.complete();
    this.generation++;
    this.items.set([]);
    this.perPage = 10;
    this.offset = 0;
    await this.getAllPosts();
  }
}
