import type { KeyValueStorage } from './platform/key-value-storage';
import type { StorageKey } from './storage-keys';

/**
 * What `parse` makes of the JSON value kept under `key`; `fallback` when nothing is kept there or
 * the storage cannot be read. A text that is not JSON reads as no value at all: `parse` is given
 * `undefined`, and says what a damaged value means (the defaults, an empty list), so a damaged
 * value never blocks the feature that reads it.
 */
export function readStored<T>(storage: KeyValueStorage, key: StorageKey, parse: (value: unknown) => T, fallback: T): Promise<T> {
  return storage.get(key).then(
    (text) => parseStored(key, text, parse, fallback),
    (error: unknown) => {
      console.debug(`Reading "${key}" failed:`, error);
      return fallback;
    },
  );
}

/** The value of a stored text as `readStored` reads it. */
export function parseStored<T>(key: StorageKey, text: string | null, parse: (value: unknown) => T, fallback: T): T {
  if (text === null) return fallback;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.debug(`The text kept under "${key}" is not JSON; it reads as empty.`);
  }
  return parse(value);
}
