import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Small texts that survive restarts of the app. */
export abstract class KeyValueStorage {
  /** The stored text, or null when the key is absent. */
  abstract get(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing any earlier one; resolves once it is kept. */
  abstract set(key: string, value: string): Promise<void>;
}

@Injectable()
export class CapacitorKeyValueStorage extends KeyValueStorage {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}

@Injectable()
export class WebKeyValueStorage extends KeyValueStorage {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }
}
