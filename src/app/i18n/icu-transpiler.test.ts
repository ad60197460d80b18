import { IntlMessageFormat } from 'intl-messageformat';
import ar from '../../assets/i18n/ar.json';
import bn from '../../assets/i18n/bn.json';
import english from '../../assets/i18n/en.json';
import fr from '../../assets/i18n/fr.json';
import id from '../../assets/i18n/id.json';
import tr from '../../assets/i18n/tr.json';
import ur from '../../assets/i18n/ur.json';
import { IcuTranspiler } from './icu-transpiler';
import { LANGUAGE_CODES } from './languages';
import { loadMessageFormats, messageFormat } from './message-formats';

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

  // Every language's texts, each placeholder given a value of the kind the app passes.
  it('reads every text of every language as the ICU format does', () => {
    const files: Record<string, object> = { ar, bn, en: english, fr, id, tr, ur };
    const sample = (value: string) =>
      Object.fromEntries([...value.matchAll(/\{\s*([A-Za-z_]\w*)/g)].map(([, name], i) => [name, name === 'single' ? 'no' : name === 'count' ? 3 : i % 2 ? i * 10 : `<${name}>`]));
    for (const lang of LANGUAGE_CODES) {
      const reader = new IcuTranspiler();
      reader.onLangChanged(lang);
      for (const value of texts(files[lang]).filter((text) => text.includes('{'))) {
        const params = sample(value);
        expect(reader.transpile({ value, params, translation: {}, key: 'k' }), `${lang}: ${value}`).toEqual(new IntlMessageFormat(value, lang).format(params));
      }
    }
  });

  it('loads the ICU format from its own chunk', async () => {
    await loadMessageFormats();
    expect(messageFormat()).toBe(IntlMessageFormat);
  });
});
