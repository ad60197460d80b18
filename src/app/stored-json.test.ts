import type { KeyValueStorage } from './platform/key-value-storage';
import { readStored } from './stored-json';

/** A storage holding one text under "reminders", or failing every read. */
function storageWith(text: string | null | Error): KeyValueStorage {
  return {
    get: async () => {
      if (text instanceof Error) throw text;
      return text;
    },
    set: async () => undefined,
  };
}

// Reads a list, as the reminders are read: anything else is a damaged value, an empty list.
const list = (value: unknown) => (Array.isArray(value) ? value : []);

describe('readStored', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string | null | Error, unknown]>([
    ['nothing kept: the fallback', null, null],
    ['a storage that fails: the fallback', new Error('unavailable'), null],
    ['a text that is not JSON: what the parser makes of no value', '[1, 2', []],
    ['JSON of another shape: what the parser makes of it', '{"a":1}', []],
    ['a value of the shape: that value', '[1,2]', [1, 2]],
  ])('reads %s', async (_case, text, expected) => {
    expect(await readStored(storageWith(text), 'reminders', list, null)).toEqual(expected);
  });
});
