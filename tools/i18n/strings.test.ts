import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { IntlMessageFormat } from 'intl-messageformat';
import { LANGUAGES, filesUnder, flatStrings, literalTexts, templatesOf } from './strings.ts';

const english = flatStrings('en');


describe('interface strings', () => {
  it('gives every language exactly the keys of English, each a text that compiles for its plurals', () => {
    for (const language of LANGUAGES) {
      const strings = flatStrings(language);
      assert.deepEqual([...strings.keys()].filter((key) => !english.has(key)), [], `${language}: keys English lacks`);
      assert.deepEqual([...english.keys()].filter((key) => !strings.has(key)), [], `${language}: keys missing`);
      for (const [key, text] of strings) {
        assert.ok(typeof text === 'string' && text.trim() !== '', `${language} ${key} is empty`);
        assert.doesNotThrow(() => new IntlMessageFormat(text, language), `${language} ${key}`);
      }
    }
  });

  it('gives each plural every form its language has (Arabic six)', () => {
    for (const language of LANGUAGES) {
      const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
      for (const [key, text] of flatStrings(language)) {
        for (const plural of String(text).matchAll(/\{\s*\w+\s*,\s*plural\s*,((?:[^{}]|\{[^{}]*\})*)\}/g)) {
          const given = [...plural[1].matchAll(/(\w+)\s*\{/g)].map((form) => form[1]);
          assert.deepEqual(forms.filter((form) => !given.includes(form)), [], `${language} ${key}`);
        }
      }
    }
  });

  it('leaves no literal interface text in a template', () => {
    const left = filesUnder('src/app', ['.html', '.component.ts', '.page.ts'])
      .flatMap((file) => templatesOf(file).flatMap((template) => literalTexts(template).map((text) => `${file}: ${text}`)));
    assert.deepEqual(left, []);
  });

  it('names every prayer that templates name by a built key', () => {
    for (const prayer of ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha']) assert.ok(english.has(`prayer.names.${prayer}`), prayer);
  });

  it('names only keys that English has, in templates and in code', () => {
    const namespaces = new Set([...english.keys()].map((key) => key.split('.')[0]));
    const unknown = filesUnder('src/app', ['.html', '.ts'])
      .filter((file) => !file.endsWith('.test.ts'))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/'([a-z]\w*)\.([a-zA-Z][\w.]*)'/g)]
          // A file name such as 'salawat.db' shares a namespace's word but names no key.
          // A prefix ('prayer.names.') is completed in the template; the names it makes are checked below.
          .filter((match) => !match[2].endsWith('.'))
          .filter((match) => namespaces.has(match[1]) && !/\.(?:db|json)$/.test(match[0].slice(0, -1)) && !english.has(`${match[1]}.${match[2]}`))
          .map((match) => `${file}: ${match[1]}.${match[2]}`),
      );
    assert.deepEqual(unknown, []);
  });
});

describe('the template scan', () => {
  it('finds text nodes and unbound spoken attributes, and lets bound ones, digits and Arabic samples pass', () => {
    const template = `
      <h2>Prayer times</h2>
      @if (list().length > 0) { <p>{{ 'a.b' | transloco }}</p> }
      <input placeholder="51.5074" /> <ion-button aria-label="Share">{{ x }}</ion-button>
      <ion-button [attr.aria-label]="'Share ' + y"></ion-button>
      <!-- a comment in English --><p lang="ar">سَيِّدُنَا مُحَمَّدٌ&nbsp;ﷺ</p> <img alt="Lumora" /> ({{ zone }}) %`;
    assert.deepEqual(literalTexts(template), ['Share', 'Prayer times']);
  });
});
