import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { KeyValueStorage } from '../platform/key-value-storage';
import { STORAGE_KEYS } from '../storage-keys';
import { addresses } from '../addresses';

export const FIRST_LOAD_KEY = STORAGE_KEYS.firstLoad;

/**
 * Sends a first launch to the intro screen and every later one to the Latest tab, unless the app
 * was opened at the address of a screen: a reload on the web, a shared link, an installed web app
 * started from an address. That screen is kept (a phone's app always starts at the root).
 */
@Injectable({ providedIn: 'root' })
export class FirstRunRouting {
  private readonly storage = inject(KeyValueStorage);
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);

  // The key is written before the intro is requested, so a first launch closed on the intro
  // still counts as the first. Root navigation replaces the page's history entry too, so the
  // back action finds no earlier screen.
  async route(): Promise<void> {
    const atScreen = !['', '/'].includes(this.location.path());
    const firstLaunch = (await this.storage.get(FIRST_LOAD_KEY)) === null;
    if (firstLaunch) await this.storage.set(FIRST_LOAD_KEY, 'true');
    if (atScreen) return;
    void this.nav.navigateRoot(firstLaunch ? addresses.intro() : addresses.latest(), { replaceUrl: true });
  }
}
