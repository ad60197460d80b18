import { Injectable, inject } from '@angular/core';
import { KeyValueStorage } from '../platform/key-value-storage';

/** Local key: the reader's daily target for each catalogue entry they set one for, by index. */
const TARGETS_KEY = 'counter_targets';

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

  private async all(): Promise<Record<number, number>> {
    try {
      const stored: unknown = JSON.parse((await this.storage.get(TARGETS_KEY)) ?? '{}');
      return stored && typeof stored === 'object' ? (stored as Record<number, number>) : {};
    } catch {
      // A damaged value is forgotten rather than blocking the counter.
      return {};
    }
  }
}
