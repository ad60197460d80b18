import { TranslocoPipe } from '@jsverse/transloco';
import { addresses } from '../../addresses';
import { injectScreenBack } from '../../shell/screen-back';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { SharePort } from '../../platform/share';
import { isPostId } from '../../route-id';
import { DatabaseService, type PostDetailsRow } from '../../services/database.service';
import { PageFrameComponent } from '../frame/page-frame.component';
import { HtmlContentComponent } from '../../display/html-content/html-content.component';
import { Texts } from '../../i18n/texts';
import { POST_UNAVAILABLE, type ShownTitle, shownTitle, titleText } from '../../display/post-text';
import { postShareText } from '../../sharing/share-texts';
import { setFavourite } from '../../favourites/favourite-heart';

@Component({
  selector: 'app-details',
  templateUrl: './details.page.html',
  styleUrl: './details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, HtmlContentComponent, IonButton, IonIcon, TranslocoPipe],
})
export class DetailsPage {
  readonly db = inject(DatabaseService);
  private readonly backToParent = injectScreenBack(addresses.latest());
  private readonly shareSheet = inject(SharePort);

  readonly recipeId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly pagetitle = signal('');
  readonly content = signal('');
  readonly is_favourite = signal(false);
  private readonly texts = inject(Texts);
  /** The post's address on the site, when the site gave one; read once, beside the post. */
  private link: Promise<string | null> = Promise.resolve(null);

  protected readonly title = computed(() => titleText(this.pagetitle()));
  /** Set once the store has been read and holds no such post (or the address names none). */
  readonly unavailable = signal(false);
  // Shown cut to a few hundred characters; the whole title names the heading and goes into the share.
  protected readonly shownTitle = computed<ShownTitle>(() =>
    this.unavailable() ? { shown: this.texts.get(POST_UNAVAILABLE), label: null } : shownTitle(this.title()),
  );
  /**
   * A post that is not there has no heart, so that no favourite is made of an id the site never
   * listed; a favourite whose post has since gone keeps it, so that the reader can remove it.
   */
  readonly hasHeart = signal(true);
  // The hearts answer only once the load has settled, so a tap acts on the state shown.
  private readonly loaded = signal(false);
  private readonly namesPost = isPostId(this.recipeId);

  constructor() {
    addIcons({ heart, 'heart-outline': heartOutline, 'share-social-outline': shareSocialOutline });
    this.load();
  }

  private load(): void {
    if (!this.namesPost) {
      console.debug(`The address names no post: ${JSON.stringify(this.recipeId)}.`);
      this.showUnavailable(false);
      return this.loaded.set(true);
    }
    this.db
      .postsDetails(this.recipeId)
      .then(([row]) => (row ? this.show(row) : this.db.getFavouritesList().then((rows) => this.showUnavailable(rows.some(this.isThisPost)))))
      .catch((error: unknown) => console.debug(`Reading post ${this.recipeId} failed:`, error))
      .finally(() => this.loaded.set(true));
    this.link = this.db.postLinkOf(this.recipeId).catch((error: unknown) => {
      console.debug(`Reading the address of post ${this.recipeId} failed:`, error);
      return null;
    });
  }

  private show(row: PostDetailsRow): void {
    if (row.favourites !== 0) this.is_favourite.set(true);
    this.content.set(row.content);
    this.pagetitle.set(row.title);
  }

  private showUnavailable(favourite: boolean): void {
    this.unavailable.set(true);
    this.is_favourite.set(favourite);
    this.hasHeart.set(favourite);
  }

  private readonly isThisPost = ({ post_id, type }: { post_id: number; type: string }) =>
    type === 'post' && post_id === Number(this.recipeId);

  /** Shares the post's title and its address on the site; nothing before the post has been read. */
  share(): void {
    if (!this.pagetitle()) return;
    void this.link.then((link) => this.shareSheet.share(postShareText(this.title(), link)));
  }

  goback(): void {
    this.backToParent();
  }

  /** The heart's one button: adds the post, or removes it once it is a favourite. */
  toggleFavourite(): Promise<void> {
    return this.setHeart(!this.is_favourite());
  }

  addToFavourites(): Promise<void> {
    return this.setHeart(true);
  }

  removeToFavourites(): Promise<void> {
    return this.setHeart(false);
  }

  private setHeart(favourite: boolean): Promise<void> {
    if (!this.loaded() || !this.hasHeart()) return Promise.resolve();
    const heart = { id: this.recipeId, type: 'post', name: `post ${this.recipeId}` } as const;
    return setFavourite(this.db, heart, favourite, (shown) => this.is_favourite.set(shown));
  }
}
