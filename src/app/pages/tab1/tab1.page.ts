import { TranslocoPipe } from '@jsverse/transloco';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppLifecycle } from '../../platform/lifecycle';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { DatabaseService } from '../../services/database.service';
import type { PostRow } from '../../services/post-row';
import { DB_INITIAL_KEY, PostWalks, type WalkEnd } from '../../services/post-walks';
import { PageFrameComponent } from '../frame/page-frame.component';
import { HtmlContentComponent } from '../../display/html-content/html-content.component';
import { preview, shownTitle, titleText } from '../../display/post-text';
import { addresses } from '../../addresses';


/** How long the first launch waits before it starts the import. */
const IMPORT_DELAY_MS = 1000;
/** How long a list read again keeps the reader's place while its new cards are drawn. */
const KEEP_PLACE_MS = 1000;

/** Where the reader is: the card nearest the top of the visible list, and its place on screen. */
interface ReadingPlace {
  readonly scroller: HTMLElement;
  readonly id: number;
  readonly top: number;
}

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
    TranslocoPipe,
  ],
})
export class Tab1Page {
  readonly db = inject(DatabaseService);
  private readonly walks = inject(PostWalks);
  private readonly storage = inject(KeyValueStorage);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly frame = viewChild(PageFrameComponent);
  private readonly cardList = viewChild<ElementRef<HTMLElement>>('cardList');

  readonly items = signal<PostRow[]>([]);
  perPage = 10;
  offset = 0;
  /** Set by the first short load-more; nothing enables the control again. */
  readonly infiniteDisabled = signal(false);
  /** The first import on this launch: 'none' when there is none, else 'running' until its list has been read again, then 'ended'. */
  readonly firstImport = signal<'none' | 'running' | 'ended'>('none');
  protected readonly busy = computed(() => this.firstImport() === 'running');
  /** The first import brought nothing: no answer from the site, most likely no connection. */
  protected readonly importFailed = signal(false);

  // A card keeps its element while its post moves in the list (the list is read again in another
  // order), so focus and the reader's place go with the post; a copy stored twice is told apart.
  protected readonly cards = computed(() => {
    const copies = new Map<number, number>();
    return this.items().map((row) => {
      const copy = (copies.get(row.id) ?? 0) + 1;
      copies.set(row.id, copy);
      return { key: `${row.id}/${copy}`, id: row.id, title: shownTitle(titleText(row.title)), body: preview(row.content) };
    });
  });

  // A refresh empties the list; a read issued before that belongs to the old list and is dropped.
  private generation = 0;
  private importTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ search });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.importTimer));
    inject(DestroyRef).onDestroy(this.walks.onNewPostsStored(() => void this.relist()));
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
    this.firstImport.set('running');
    this.importTimer = setTimeout(() => void this.callAPIandStoreLocal(1), IMPORT_DELAY_MS);
  }

  // A link in a preview opens in the in-app browser when a keyboard user activates it; a tap
  // reaches the card, since preview links take no pointer events.
  protected open(event: Event, id: number): void {
    if ((event.target as Element).closest('a[href]')) return;
    this.gotoDetails(id);
  }

  /** Opens the one search of posts, salawat and verses. */
  protected openSearch(): void {
    void this.nav.navigateForward(addresses.search());
  }

  gotoDetails(id: number): void {
    void this.nav.navigateForward(addresses.post(id));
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

  /**
   * The first import; page 1 is listed in the site's order as it arrives. Once the walk has issued
   * its writes the list is read again in the store's order, which differs from the site's (sticky
   * posts first), so that load-more goes on from there without repeating or skipping a post.
   */
  async callAPIandStoreLocal(page: number): Promise<WalkEnd> {
    const end = await this.walks.importWalk((records) => this.items.update((items) => [...items, ...records]), page);
    await this.relist();
    this.importFailed.set(!end.sawWholeList && this.items().length === 0);
    this.firstImport.set('ended');
    console.debug('First import ended; the Latest list follows the store.');
    return end;
  }

  /** "Try again" after a first import that brought nothing. */
  protected retryImport(): void {
    this.importFailed.set(false);
    this.firstImport.set('running');
    void this.callAPIandStoreLocal(1);
  }

  /** Pull-to-refresh: an update walk, then the list is read afresh from the store. */
  async callapiforupdate(refresher: LoadingControl, page: number): Promise<void> {
    await this.walks.updateWalk({ emptySeenList: false }, page);
    void refresher.complete();
    this.generation++;
    this.items.set([]);
    this.perPage = 10;
    this.offset = 0;
    // A control disabled by an earlier short read would leave every post past the first ten unreachable.
    this.infiniteDisabled.set(false);
    await this.getAllPosts();
  }

  /**
   * Lists the top of the store again, in its order: at least as many rows as were listed and every
   * post that was listed, unless posts that come before them now push them more than a page down.
   * The card the reader had at the top of the screen stays there.
   */
  private async relist(): Promise<void> {
    const generation = ++this.generation;
    const shown = new Set(this.items().map((row) => row.id));
    const count = Math.max(this.items().length, this.perPage);
    const place = await this.readingPlace();
    let rows: PostRow[];
    try {
      rows = await this.db.getAllPosts(count + this.perPage, 0);
    } catch (error) {
      console.debug('Reading stored posts failed:', error);
      return;
    }
    if (generation !== this.generation) return;
    const listed = rows.slice(0, Math.max(count, rows.findLastIndex((row) => shown.has(row.id)) + 1));
    this.items.set(listed);
    this.offset = listed.length - this.perPage;
    this.infiniteDisabled.set(listed.length === rows.length && rows.length < count + this.perPage);
    if (place) afterNextRender(() => this.keepPlace(place), { injector: this.injector });
  }

  // At the very top there is no place to keep: the reader sees the list from its start, new posts included.
  private async readingPlace(): Promise<ReadingPlace | undefined> {
    const list = this.cardList()?.nativeElement;
    const scroller = await this.frame()?.content().getScrollElement();
    if (!list || !scroller || scroller.scrollTop === 0) return undefined;
    const edge = scroller.getBoundingClientRect().top;
    const card = [...list.querySelectorAll<HTMLElement>('[data-post-id]')].find((element) => element.getBoundingClientRect().bottom > edge);
    return card && { scroller, id: Number(card.dataset['postId']), top: card.getBoundingClientRect().top };
  }

  /**
   * Ionic draws a new card a moment after Angular inserts it, so its height comes in stages: the
   * place is kept at every change of the list's size until the reader touches the screen again, or
   * for a second at most.
   */
  private keepPlace(place: ReadingPlace): void {
    const list = this.cardList()?.nativeElement;
    if (!list) return;
    const keep = () => {
      const card = list.querySelector<HTMLElement>(`[data-post-id="${place.id}"]`);
      if (card) place.scroller.scrollTop += card.getBoundingClientRect().top - place.top;
    };
    const observer = new ResizeObserver(keep);
    const stop = () => {
      observer.disconnect();
      for (const type of ['touchstart', 'wheel', 'keydown']) place.scroller.removeEventListener(type, stop);
    };
    for (const type of ['touchstart', 'wheel', 'keydown']) place.scroller.addEventListener(type, stop, { passive: true });
    observer.observe(list);
    setTimeout(stop, KEEP_PLACE_MS);
  }


}
