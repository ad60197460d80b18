import { ChangeDetectionStrategy, Component, ElementRef, Injector, type Signal, afterNextRender, computed, inject, signal, untracked, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ReorderEndEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp, removeCircle } from 'ionicons/icons';
import { DatabaseService, type FavouriteListRow, type FavouriteType } from '../../services/database.service';
import { localDay } from '../../counter/local-day';
import { RecitationCounts } from '../../counter/recitation-counts';
import type { SalawatEntry } from '../../salawat/salawat-catalogue';
import { WordpressService } from '../../services/wordpress.service';
import { PageFrameComponent } from '../frame/page-frame.component';
import { HtmlContentComponent } from '../../display/html-content/html-content.component';
import { POST_UNAVAILABLE, preview, shownTitle, titleText } from '../../display/post-text';
import { addresses } from '../../addresses';
import { TranslocoPipe } from '@jsverse/transloco';
import { Texts } from '../../i18n/texts';
import { ProgressiveCount } from '../../display/progressive-count';
import { EdgeScrollDirective } from '../../favourites/edge-scroll.directive';

type ShownRow = ReturnType<FavouritesPage['describe']>;

// A screen shows about six rows: four are built with the list, then three more a frame, so that a
// reader's thousand favourites never hold the screen in one long task.
const FIRST_ROWS = 4;
const ROWS_PER_FRAME = 3;
import { entryName } from '../../salawat/entry-names';

@Component({
  selector: 'app-favourites',
  templateUrl: './favourites.page.html',
  styleUrl: './favourites.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, HtmlContentComponent, IonButton, IonIcon, IonReorderGroup, IonReorder, EdgeScrollDirective, TranslocoPipe],
})
export class FavouritesPage {
  readonly db = inject(DatabaseService);
  readonly wordpressService = inject(WordpressService);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  /** The Undo of the last removal: a new removal's takes its place rather than piling over it. */
  private undoToast: HTMLIonToastElement | null = null;
  private readonly list = viewChild('list', { read: ElementRef });
  private readonly injector = inject(Injector);
  private readonly counts = inject(RecitationCounts);
  private readonly texts = inject(Texts);
  /** Today's recitations of catalogue entries, by index. */
  private readonly todayCounts = signal<ReadonlyMap<number, number>>(new Map());

  /** The rows shown, in display order; catalogue rows carry their entry's title and description. */
  readonly listItems = signal<FavouriteListRow[]>([]);
  readonly isshow = signal(false);
  /** Set once the first read has answered, so that an empty list says how to fill it. */
  protected readonly loaded = signal(false);
  readonly editText = computed(() => this.texts.get(this.isshow() ? 'favourites.done' : 'favourites.edit'));
  readonly salawatItem: readonly SalawatEntry[] = this.wordpressService.salawatItem;
  /** The keyboard's and screen reader's way to reorder, beside the drag handle. */
  protected readonly moves = [
    { direction: 'up', step: -1, icon: 'arrow-up' },
    { direction: 'down', step: 1, icon: 'arrow-down' },
  ] as const;
  /** What the live region last said: the outcome of a move made with the move buttons. */
  protected readonly announcement = signal('');

  // A new list starts again from its first rows; a reorder keeps the rows already built.
  private readonly total = computed(() => this.listItems().length);
  private readonly rendered = computed(() => {
    const total = this.total();
    return untracked(() => new ProgressiveCount(total, FIRST_ROWS, ROWS_PER_FRAME));
  });
  /** Whether the whole list is shown: read from the store and every row built. */
  protected readonly built = computed(() => this.loaded() && this.rendered().complete());
  // Each row's preview is parsed once, not again for every step of the list's build.
  private readonly previews = new WeakMap<FavouriteListRow, string>();

  /** The rows built so far, in display order; a post favourite whose post is no longer stored has null texts, and is listed muted. */
  protected readonly rows = computed(() => this.listItems().slice(0, this.rendered().value()).map((row) => this.shownRow(row)()));
  // Each row is described once and again only when its own texts change (the language, today's
  // counts), not for every step of the list's build: a thousand rows would be described a hundred times.
  private readonly shownRows = new WeakMap<FavouriteListRow, Signal<ShownRow>>();

  private shownRow(row: FavouriteListRow): Signal<ShownRow> {
    let shown = this.shownRows.get(row);
    if (shown === undefined) this.shownRows.set(row, (shown = computed(() => this.describe(row))));
    return shown;
  }

  private describe(row: FavouriteListRow) {
    const title = row.title === null ? this.texts.get(POST_UNAVAILABLE) : titleText(row.title);
    // What the row's buttons and announcements call it: a catalogue entry's name tells apart the
    // sixteen titled "Salawat".
    const name = row.type === 'item' ? entryName(this.salawatItem, row.post_id) : title;
    return {
      row,
      // A row keeps its element when the reader moves it, so focus and screen readers stay with it.
      key: `${row.type} ${row.post_id}`,
      available: row.title !== null,
      title,
      name,
      shownTitle: shownTitle(title),
      description: this.previewOf(row),
      todayCount: row.type === 'item' ? this.texts.number(this.todayCounts().get(row.post_id) ?? 0) : null,
      removeLabel: this.texts.get('favourites.remove', { title: name }),
      moves: this.moves.map((move) => ({ ...move, label: this.texts.get(`favourites.move.${move.direction}`, { title: name }) })),
    };
  }

  constructor() {
    addIcons({ 'remove-circle': removeCircle, 'arrow-up': arrowUp, 'arrow-down': arrowDown });
    void this.getData();
    this.counts.ofDay(localDay(new Date())).then(
      (counts) => this.todayCounts.set(counts),
      (error: unknown) => console.debug('Reading today’s counts failed:', error),
    );
  }

  private previewOf(row: FavouriteListRow): string {
    let shown = this.previews.get(row);
    if (shown === undefined) this.previews.set(row, (shown = preview(row.content ?? '')));
    return shown;
  }

  getData(): Promise<void> {
    this.listItems.set([]);
    // Every favourite is read: a reader keeps tens, not thousands, and a reorder must renumber them
    // all, or a dragged row could take the place of one never listed. Each read replaces the list,
    // so two reloads in a row cannot list a row twice.
    return this.db.getFavouritesList().then(
      (rows) => {
        this.listItems.set(rows.flatMap((row) => this.shown(row)));
        this.loaded.set(true);
      },
      (error: unknown) => console.debug('Reading the favourites failed:', error),
    );
  }

  /** A catalogue row takes its entry's texts; one whose index names no entry is left out. */
  private shown(row: FavouriteListRow): FavouriteListRow[] {
    if (row.type !== 'item') return [row];
    const entry = Number.isInteger(row.post_id) ? this.salawatItem[row.post_id] : undefined;
    return entry ? [{ ...row, title: entry.title, content: entry.description }] : [];
  }

  toggleReorder(): void {
    const editing = this.isshow();
    this.isshow.set(!editing);
  }

  gotoDetails(post_id: number, type: FavouriteType): void {
    if (type === 'post') {
      void this.nav.navigateForward(addresses.post(post_id));
      return;
    }
    this.wordpressService.selectSalawatItem = post_id;
    void this.nav.navigateForward(addresses.salawat());
  }

  /** A dropped row: moved in the list, then every favourite renumbered in list order. */
  onRenderItems(event: { readonly detail: ReorderEndEventDetail }): void {
    const { from, to, complete } = event.detail;
    if (from === to) return;
    this.reorder(from, to);
    // The list renders the new order itself, so the control must not move the row's element.
    void complete(false);
  }

  /**
   * The move buttons' reorder: the same move as a drop, announced, with the focus kept on the
   * moved row's button in its new place (or on its other one, once the row has reached an end).
   */
  moveFavourite(from: number, step: -1 | 1): void {
    if (!this.canMove(from, step)) return;
    const to = from + step;
    const title = this.rows()[from].name;
    // The row's new place is built before the focus is put in it.
    this.rendered().atLeast(to + 1);
    this.reorder(from, to);
    this.announcement.set(this.texts.get('favourites.moved', { title, position: this.texts.number(to + 1), total: this.texts.number(this.listItems().length) }));
    afterNextRender(
      () => {
        const list: HTMLElement | undefined = this.list()?.nativeElement;
        const row = list?.children[to];
        const buttons = [...(row?.querySelectorAll<HTMLButtonElement>('.move') ?? [])];
        const same = buttons[this.moves.findIndex((move) => move.step === step)];
        (same?.disabled ? buttons.find((button) => !button.disabled) : same)?.focus();
      },
      { injector: this.injector },
    );
  }

  protected canMove(from: number, step: -1 | 1): boolean {
    const to = from + step;
    return to >= 0 && to < this.listItems().length;
  }

  private reorder(from: number, to: number): void {
    const rows = [...this.listItems()];
    rows.splice(to, 0, ...rows.splice(from, 1));
    this.listItems.set(rows);
    this.db.sortFavourites(rows);
  }

  removeToFavourites(post_id: number, type: FavouriteType): Promise<void> {
    const removed = this.rows().find((entry) => entry.row.post_id === post_id && entry.row.type === type);
    return this.db.removeToFavourites(post_id, type).then(
      () => {
        if (removed) void this.offerUndo(removed.row, removed.name);
        return this.getData();
      },
      (error: unknown) => console.debug(`Removing favourite ${type} ${post_id} failed:`, error),
    );
  }

  /** A removed favourite can come back, at its old place (its sort value), for a few seconds. */
  private async offerUndo(row: FavouriteListRow, name: string): Promise<void> {
    const toast = await this.toasts.create({
      message: this.texts.get('favourites.removed', { title: name }),
      duration: 8000,
      // The message names the entry, often at length: it takes the toast's whole width, "Undo" below.
      layout: 'stacked',
      buttons: [{ text: this.texts.get('favourites.undo'), handler: () => void this.restore(row) }],
    });
    void this.undoToast?.dismiss();
    this.undoToast = toast;
    await toast.present();
  }

  private restore(row: FavouriteListRow): Promise<void> {
    return this.db.addToFavourites(row.post_id, row.sort, row.type).then(
      () => this.getData(),
      (error: unknown) => console.debug(`Restoring favourite ${row.type} ${row.post_id} failed:`, error),
    );
  }
}
