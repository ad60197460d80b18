import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from '../platform/key-value-storage';
import { STORAGE_KEYS } from '../storage-keys';
import { readStored } from '../stored-json';

const TARGETS_KEY = STORAGE_KEYS.counterTargets;

export const TARGET_CHOICES = [33, 100, 1000] as const;

/** The largest target a reader may set: far beyond any day's count, and a whole number. */
export const MAX_TARGET = 1_000_000;

/** A valid target from the reader's own entry, or null for none. */
export function parseTarget(text: string): number | null {
  const value = Number(text.trim());
  return Number.isInteger(value) && value >= 1 && value <= MAX_TARGET ? value : null;
}

/** The daily targets, kept through the key-value storage. */
@Injectable({ providedIn: 'root' })
export class CounterTargets {
  private readonly storage = inject(KeyValueStorage);

  async of(item: number): Promise<number | null> {
    return (await this.all())[item] ?? null;
  }

  async set(item: number, target: number | null): Promise<void> {
    const targets = await this.all();
    if (target === null) delete targets[item];
    else targets[item] = target;
    await this.storage.set(TARGETS_KEY, JSON.stringify(targets));
  }

  private all(): Promise<Record<number, number>> {
    return readStored(this.storage, TARGETS_KEY, readTargets, {});
  }
}

// A damaged value is forgotten rather than blocking the counter.
function readTargets(value: unknown): Record<number, number> {
  return value && typeof value === 'object' ? (value as Record<number, number>) : {};
}
