import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { KeyValueStorage } from '../platform/key-value-storage';
import { STORAGE_KEYS } from '../storage-keys';
import { addresses } from '../addresses';

export const FIRST_LOAD_KEY = STORAGE_KEYS.firstLoad;

/** Sends a first launch to the intro screen and every later one to the Latest tab. */
@Injectable({ providedIn: 'root' })
export class FirstRunRouting {
  private readonly storage = inject(KeyValueStorage);
  private readonly nav = inject(NavController);

  // The key is written before the intro is requested, so a first launch closed on the intro
  // still counts as the first. Root navigation replaces the page's history entry too, so the
  // back action finds no earlier screen.
  async route(): Promise<void> {
    if ((await this.storage.get(FIRST_LOAD_KEY)) !== null) {
      void this.nav.navigateRoot(addresses.latest(), { replaceUrl: true });
      return;
    }
    await this.storage.set(FIRST_LOAD_KEY, 'true');
    void this.nav.navigateRoot(addresses.intro(), { replaceUrl: true });
  }
}
