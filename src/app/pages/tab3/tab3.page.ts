import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonIcon, IonSearchbar, NavController, type ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { fingerPrintOutline, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { prefersReducedMotion } from '../../motion';
import { SharePort } from '../../platform/share';
import { DatabaseService } from '../../services/database.service';
import type { SalawatEntry } from '../../salawat/salawat-catalogue';
import { WordpressService } from '../../services/wordpress.service';
import { PrayerCardComponent } from '../../prayer-times/prayer-card.component';
import { PageFrameComponent } from '../frame/page-frame.component';
import { HtmlContentComponent } from '../../display/html-content/html-content.component';
import { ProgressiveCount } from '../../display/progressive-count';
import { salawatShareText } from '../../sharing/share-texts';
import { addresses } from '../../addresses';
import { type CatalogueText, catalogueTexts } from '../../search/catalogue-search';
import { searchWords, startsWords } from '../../search/fold';
import { textDirection } from '../../search/text-direction';
import { setFavourite } from '../../favourites/favourite-heart';

const SCROLL_MS = 100;
// One entry, with its Arabic, fills a phone's screen below the header and is rendered at once; the
// rest follow one a frame, since each takes tens of milliseconds to build and lay out on a slow phone.
const FIRST_ENTRIES = 1;
const ENTRIES_PER_FRAME = 1;

@Component({
  selector: 'app-tab3',
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, HtmlContentComponent, PrayerCardComponent, IonButton, IonIcon, IonSearchbar],
})
export class Tab3Page implements ViewWillEnter {
  readonly db = inject(DatabaseService);
  readonly wordpressService = inject(WordpressService);
  private readonly shareSheet = inject(SharePort);
  private readonly nav = inject(NavController);

  /** The app's one catalogue list; its flags are seen by every other holder. */
  readonly items: SalawatEntry[] = this.wordpressService.salawatItem;

  private readonly injector = inject(Injector);
  private readonly frame = viewChild(PageFrameComponent);
  private readonly block = viewChild<ElementRef<HTMLElement>>('block');

  protected readonly isFavourite = computed(() => {
    const favourites = this.wordpressService.favouriteItems();
    return this.items.map((_, i) => favourites.has(i));
  });

  /** The reader's search; an entry that does not match it is hidden, never removed, so indexes hold. */
  protected readonly query = signal('');
  // Folded on the first search rather than with the screen, which should paint first.
  private searchTexts: CatalogueText[] | undefined;
  protected readonly hidden = computed(() => {
    const words = searchWords(this.query());
    if (words.length === 0) return this.items.map(() => false);
    this.searchTexts ??= catalogueTexts(this.items);
    return this.searchTexts.map(({ foldedTitle, foldedText }) => !startsWords(`${foldedTitle} ${foldedText}`, words));
  });
  /** The field writes right to left once an Arabic word is typed. */
  protected readonly queryDirection = computed(() => textDirection(this.query()));
  protected readonly noMatch = computed(() => this.hidden().every(Boolean));

  private readonly rendered = new ProgressiveCount(this.items.length, FIRST_ENTRIES, ENTRIES_PER_FRAME);
  /** The entries built so far: always the first ones, so each keeps its index and its offset. */
  protected readonly shownItems = computed(() => this.items.slice(0, this.rendered.value()));

  constructor() {
    addIcons({ heart, 'heart-outline': heartOutline, 'share-social-outline': shareSocialOutline, 'finger-print-outline': fingerPrintOutline });
  }

  /** Runs each time the tab is about to be shown: no step waits for another. */
  ionViewWillEnter(): void {
    void this.readItemFavourites();
    this.scrollToSelectedOnceBuilt();
  }

  /** Opens the recitation counter of the entry. */
  openCounter(i: number): void {
    void this.nav.navigateForward(addresses.counter(i));
  }

  /** Entry i's one heart button: adds the entry, or removes it once it is a favourite. */
  toggleFavourite(i: number): Promise<void> {
    return this.setHeart(i, this.items[i].favourite === 0);
  }

  addToFavourites(i: number): Promise<void> {
    return this.setHeart(i, true);
  }

  removeToFavourites(i: number): Promise<void> {
    return this.setHeart(i, false);
  }

  protected share(entry: SalawatEntry): void {
    this.shareSheet.share(salawatShareText(entry));
  }

  /** Sets every flag from the stored catalogue favourites, so removals made elsewhere show. */
  private readItemFavourites(): Promise<void> {
    return this.db.getItemFavourites().then(
      (rows) => {
        this.wordpressService.favouriteItems.set(new Set(rows.map((row) => row.post_id).filter((i) => i >= 0 && i < this.items.length)));
      },
      (error: unknown) => console.debug('Reading the catalogue favourites failed:', error),
    );
  }

  private setHeart(i: number, favourite: boolean): Promise<void> {
    const heart = { id: i, type: 'item', name: `catalogue entry ${i}` } as const;
    return setFavourite(this.db, heart, favourite, (shown) => (this.items[i].favourite = shown ? 1 : 0));
  }

  // The selected entry, every entry before it and a screenful after it are built at once; a title
  // not yet built is brought up once it has been.
  private scrollToSelectedOnceBuilt(): void {
    this.rendered.atLeast(this.wordpressService.selectSalawatItem + FIRST_ENTRIES);
    if (!this.scrollToSelected()) afterNextRender(() => this.scrollToSelected(), { injector: this.injector });
  }

  /** Brings the selected entry's title up, by its offset within the list, now or once the rows after it are built; false when it is not laid out. */
  private scrollToSelected(): boolean {
    const block = this.block()?.nativeElement;
    const title = block?.querySelector<HTMLElement>(`[id="${this.wordpressService.selectSalawatItem}"]`);
    if (!block || title?.offsetParent !== block) return false;
    // Short entries after it may not fill a screen, and a list that ends too soon stops the scroll short of it.
    if (block.offsetHeight - title.offsetTop < window.innerHeight && this.rendered.value() < this.items.length) {
      this.rendered.atLeast(this.items.length);
      afterNextRender(() => this.scrollToSelected(), { injector: this.injector });
      return true;
    }
    const content = this.frame()!.content();
    const duration = prefersReducedMotion() ? 0 : SCROLL_MS;
    void content.scrollToPoint(0, title.offsetTop, duration);
    // Text laid out before its web font has come in rewraps when it does, moving the entry: bring it up again then.
    if (document.fonts?.status === 'loading') void document.fonts.ready.then(() => content.scrollToPoint(0, title.offsetTop, duration));
    return true;
  }
}
