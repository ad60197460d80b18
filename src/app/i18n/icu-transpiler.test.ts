import { IntlMessageFormat } from 'intl-messageformat';
import english from '../../assets/i18n/en.json';
import { IcuTranspiler } from './icu-transpiler';

const texts = (tree: object): string[] => Object.values(tree).flatMap((value) => (typeof value === 'string' ? [value] : texts(value as object)));

describe('ICU messages', () => {
  const transpiler = new IcuTranspiler();
  const read = (value: string, params?: Record<string, unknown>) => transpiler.transpile({ value, params, translation: {}, key: 'k' });

  // Plain messages are filled without the ICU parser: each must read exactly as the parser reads it.
  it.each([
    ['Installed version: {version}', { version: '1.1.2' }],
    ['{title} moved to position {position} of {total}', { title: 'Salawat', position: 3, total: 12 }],
    ["The reader's {thing} isn't {state}", { thing: 'text', state: 'saved' }],
    ['{n} and {n} again', { n: 1000 }],
    ['none: {zero}', { zero: 0 }],
    ["quoted '{literal}' braces", { literal: 'x' }],
    ["two apostrophes '' {a}", { a: 'b' }],
    ['{count, plural, one {# post} other {# posts}}', { count: 2 }],
  ])('%s reads as the ICU format reads it', (value, params) => {
    expect(read(value, params)).toEqual(new IntlMessageFormat(value, 'en').format(params));
  });

  it('reads every English text with a placeholder as the ICU format does', () => {
    const params = { version: 'v', title: 't', position: 1, total: 2, n: 3, count: 1, query: 'q', days: 30, all: 4, today: 5, single: 'yes', chapter: 1, first: 2, last: 3, prayer: 'Fajr' };
    const placeholders = texts(english).filter((value) => value.includes('{'));
    expect(placeholders.length).toBeGreaterThan(0);
    for (const value of placeholders) {
      let expected: unknown;
      try {
        expected = new IntlMessageFormat(value, 'en').format(params);
      } catch {
        continue; // a text with a name not in the table above
      }
      expect(read(value, params), value).toEqual(expected);
    }
  });

  it('leaves a missing value and a tag to the ICU format, which reports them', () => {
    expect(() => read('Installed version: {version}', {})).toThrow(/"version"/);
    expect(() => read('<b>{name}</b> said', { name: 'x' })).toThrow(/"b"/);
  });
});
