import { Texts } from '../../i18n/texts';
import { TranslocoPipe } from '@jsverse/transloco';
import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { fingerPrintOutline, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { SharePort } from '../../platform/share';
import { DatabaseService } from '../../services/database.service';
import type { SalawatEntry } from '../../salawat/salawat-catalogue';
import { WordpressService } from '../../services/wordpress.service';
import { PrayerCardComponent } from '../../prayer-times/prayer-card.component';
import { PageFrameComponent } from '../frame/page-frame.component';
import { HtmlContentComponent } from '../../display/html-content/html-content.component';
import { ProgressiveCount } from '../../display/progressive-count';
import { HeldScroll } from '../../display/held-scroll';
import { salawatShareText } from '../../sharing/share-texts';
import { addresses } from '../../addresses';
import { EntryAddress } from './entry-address';
import { type CatalogueText, catalogueTexts } from '../../search/catalogue-search';
import { searchWords, startsWords } from '../../search/fold';
import { FitPlaceholderDirective } from '../../search/fit-placeholder.directive';
import { textDirection } from '../../search/text-direction';
import { setFavourite } from '../../favourites/favourite-heart';
import { entryName } from '../../salawat/entry-names';

// The screen is created without entries, so that its first task stays short; as it is about to
// show, the selected entry (one, with its Arabic, fills a phone's screen below the header) is built
// with those before it and one ahead, and the rest follow one a frame. Entries off the screen are
// not laid out until they come near it (content-visibility in the styles), so each costs little.
const ENTRIES_AHEAD = 2;
const ENTRIES_PER_FRAME = 1;

@Component({
  selector: 'app-tab3',
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, HtmlContentComponent, PrayerCardComponent, IonButton, IonIcon, IonSearchbar, FitPlaceholderDirective, TranslocoPipe],
})
export class Tab3Page implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly db = inject(DatabaseService);
  readonly wordpressService = inject(WordpressService);
  private readonly shareSheet = inject(SharePort);
  private readonly nav = inject(NavController);
  private readonly texts = inject(Texts);

  /** The app's one catalogue list; its flags are seen by every other holder. */
  readonly items: SalawatEntry[] = this.wordpressService.salawatItem;

  private readonly injector = inject(Injector);
  private readonly frame = viewChild(PageFrameComponent);
  private readonly block = viewChild<ElementRef<HTMLElement>>('block');
  private readonly held = new HeldScroll();
  /** Whether the screen has been left once, and so may have been scrolled. */
  private shownBefore = false;
  private readonly address = inject(EntryAddress);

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

  protected readonly rendered = new ProgressiveCount(this.items.length, 0, ENTRIES_PER_FRAME);
  /** The entries built so far: always the first ones, so each keeps its index and its offset. */
  protected readonly shownItems = computed(() => this.items.slice(0, this.rendered.value()));
  /** Each entry's name for screen readers: sixteen share the title "Salawat". */
  protected readonly names = this.items.map((_, index) => entryName(this.items, index));

  constructor() {
    // Opened at an entry's address (a reload, a shared link): that entry is the one to show.
    const linked = this.address.linkedEntry(this.items.length);
    if (linked !== null) this.wordpressService.selectSalawatItem = linked;
    addIcons({ heart, 'heart-outline': heartOutline, 'share-social-outline': shareSocialOutline, 'finger-print-outline': fingerPrintOutline });
  }

  /** Runs each time the tab is about to be shown: no step waits for another. */
  ionViewWillEnter(): void {
    void this.readItemFavourites();
    this.scrollToSelectedOnceBuilt();
  }

  ionViewDidEnter(): void {
    this.noteEntryInView();
  }

  /** Keeps the entry at the top of the screen in the address, for a reload to open there. */
  protected noteEntryInView(): void {
    const block = this.block()?.nativeElement;
    void this.frame()
      ?.content()
      .getScrollElement()
      .then((scroller) => block && this.address.write(block, scroller.scrollTop));
  }

  ionViewWillLeave(): void {
    this.held.release();
    this.shownBefore = true;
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
    this.shareSheet.share(salawatShareText(entry, this.texts.shareWords()));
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

  // The selected entry and every entry before it are built at once; a title not yet built is
  // brought up once it has been.
  private scrollToSelectedOnceBuilt(): void {
    const selected = this.wordpressService.selectSalawatItem;
    this.held.release();
    this.rendered.atLeast(selected + ENTRIES_AHEAD);
    if (!this.scrollToSelected(selected)) afterNextRender(() => this.scrollToSelected(selected), { injector: this.injector });
  }

  /**
   * Brings entry `selected`'s title to the top, by its offset within the list; false when it is not
   * built. On a screen never scrolled, the first entry is already there: nothing is read or moved.
   * The scroll is held there while entries after it are still being built (a list that ends too
   * soon stops the scroll short) and while the web fonts come in and rewrap the entries above it;
   * the offset is read after each layout, so bringing it up forces none.
   */
  private scrollToSelected(selected: number): boolean {
    const block = this.block()?.nativeElement;
    const title = block?.querySelector<HTMLElement>(`[id="${selected}"]`);
    const frame = this.frame();
    if (!block || !frame || !title) return false;
    if (selected === 0 && !this.shownBefore) return true;
    void frame
      .content()
      .getScrollElement()
      .then((scroller) => this.held.hold(scroller, block, () => (title.offsetParent === block ? title.offsetTop : null)));
    return true;
  }
}
