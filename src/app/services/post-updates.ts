import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { afterFirstScreen } from '../shell/first-paint';
import { KeyValueStorage } from '../platform/key-value-storage';
import { AppLifecycle } from '../platform/lifecycle';
import { DatabaseService } from './database.service';
import { DB_INITIAL_KEY, PostWalks } from './post-walks';

/** The app's own update walks: at start-up, on every resume and on the new-post alert's "Okay". */
@Injectable({ providedIn: 'root' })
export class PostUpdates {
  private readonly storage = inject(KeyValueStorage);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly db = inject(DatabaseService);
  private readonly walks = inject(PostWalks);
  private readonly router = inject(Router);

  /**
   * Opens the store once the first screen has painted, updates it once the first import has been
   * started, and again on every resume. Statements issued before the open wait for it, in order.
   */
  start(): void {
    afterFirstScreen(this.router, () => this.db.createDB());
    void this.updateIfImported();
    this.lifecycle.onResume(() => this.updateAfresh());
  }

  /**
   * An update walk from the given page that keeps the seen-id list ("Okay" on the alert); the
   * Latest list shows what it newly stored.
   */
  callapiforupdate(page: number): void {
    void this.walks.updateWalk({ emptySeenList: false, showNewPosts: true }, page);
  }

  // Only once the Latest screen has started the first import is there anything to update.
  private async updateIfImported(): Promise<void> {
    if ((await this.storage.get(DB_INITIAL_KEY)) !== null) this.updateAfresh();
  }

  /** An update walk from page 1 that empties the seen-id list as it starts (start-up, resume). */
  private updateAfresh(): void {
    void this.walks.updateWalk({ emptySeenList: true });
  }
}
