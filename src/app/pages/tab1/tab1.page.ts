import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  NavController,
} from '@ionic/angular';
import { AppLifecycle } from '../../platform/lifecycle';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { DatabaseService } from '../../services/database.service';
import type { PostRow } from '../../services/post-row';
import { DB_INITIAL_KEY, PostWalks, type WalkEnd } from '../../services/post-walks';
import { WordpressService } from '../../services/wordpress.service';
import { PageFrameComponent } from '../frame/page-frame.component';
import { HtmlContentComponent } from '../html-content/html-content.component';
import { preview, titleText } from '../post-text';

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
  ],
})
export class Tab1Page {
  readonly db = inject(DatabaseService);
  readonly wordpressService = inject(WordpressService);
  private readonly walks = inject(PostWalks);
  private readonly storage = inject(KeyValueStorage);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly nav = inject(NavController);

  readonly items = signal<PostRow[]>([]);
  perPage = 10;
  offset = 0;
  /** Set by the first short load-more; nothing enables the control again. */
  readonly infiniteDisabled = signal(false);

  protected readonly cards = computed(() =>
    this.items().map((row) => ({ id: row.id, title: titleText(row.title), body: preview(row.content) })),
  );

  // A refresh empties the list; a read issued before that belongs to the old list and is dropped.
  private generation = 0;
  private importTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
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
