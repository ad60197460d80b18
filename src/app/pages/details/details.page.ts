import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonIcon, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { heart, heartOutline, shareSocialOutline } from 'ionicons/icons';
import { SharePort } from '../../platform/share';
import { isPlainDecimal } from '../../route-id';
import { DatabaseService } from '../../services/database.service';
import { PageFrameComponent } from '../frame/page-frame.component';
import { HtmlContentComponent } from '../../display/html-content/html-content.component';
import { shownTitle, titleText } from '../../display/post-text';
import { postShareText } from '../../sharing/share-texts';

@Component({
  selector: 'app-details',
  templateUrl: './details.page.html',
  styleUrl: './details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, HtmlContentComponent, IonButton, IonIcon],
})
export class DetailsPage {
  readonly db = inject(DatabaseService);
  private readonly nav = inject(NavController);
  private readonly shareSheet = inject(SharePort);

  readonly recipeId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly pagetitle = signal('');
  readonly content = signal('');
  readonly is_favourite = signal(false);
  /** The post's address on the site, when the site gave one; read once, beside the post. */
  private link: Promise<string | null> = Promise.resolve(null);

  protected readonly title = computed(() => titleText(this.pagetitle()));
  // Shown cut to a few hundred characters; the whole title names the heading and goes into the share.
  protected readonly shownTitle = computed(() => shownTitle(this.title()));
  // The hearts answer only once the load has settled, so a tap acts on the state shown.
  private readonly loaded = signal(false);
  private readonly namesPost = isPlainDecimal(this.recipeId);

  constructor() {
    addIcons({ heart, 'heart-outline': heartOutline, 'share-social-outline': shareSocialOutline });
    this.load();
  }

  private load(): void {
    if (!this.namesPost) {
      console.debug(`The address names no post: ${JSON.stringify(this.recipeId)}.`);
      return this.loaded.set(true);
    }
    this.db
      .postsDetails(this.recipeId)
      .then(
        ([row]) => {
          if (!row) return;
          if (row.favourites !== 0) this.is_favourite.set(true);
          this.content.set(row.content);
          this.pagetitle.set(row.title);
        },
        (error: unknown) => console.debug(`Reading post ${this.recipeId} failed:`, error),
      )
      .finally(() => this.loaded.set(true));
    this.link = this.db.postLinkOf(this.recipeId).catch((error: unknown) => {
      console.debug(`Reading the address of post ${this.recipeId} failed:`, error);
      return null;
    });
  }

  /** Shares the post's title and its address on the site; nothing before the post has been read. */
  share(): void {
    if (!this.pagetitle()) return;
    void this.link.then((link) => this.shareSheet.share(postShareText(this.title(), link)));
  }

  goback(): void {
    this.nav.back();
  }

  /** The heart's one button: adds the post, or removes it once it is a favourite. */
  toggleFavourite(): Promise<void> {
    return this.is_favourite() ? this.removeToFavourites() : this.addToFavourites();
  }

  addToFavourites(): Promise<void> {
    if (!this.loaded() || !this.namesPost) return Promise.resolve();
    return this.db.appendToFavourites(this.recipeId, 'post').then(
      () => this.is_favourite.set(true),
      (error: unknown) => console.debug(`Adding post ${this.recipeId} to the favourites failed:`, error),
    );
  }

  removeToFavourites(): Promise<void> {
    if (!this.loaded() || !this.namesPost) return Promise.resolve();
    return this.db.removeToFavourites(this.recipeId, 'post').then(
      () => this.is_favourite.set(false),
      (error: unknown) => console.debug(`Removing post ${this.recipeId} from the favourites failed:`, error),
    );
  }
}
