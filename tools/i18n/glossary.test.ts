import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { LANGUAGES, flatStrings } from './strings.ts';

/** How each term of the glossaries is written in the English strings. */
const ENGLISH_TERMS: Record<string, RegExp> = {
  salawat: /\bsalawat\b/i,
  dhikr: /\bdhikr\b/i,
  favourite: /\bfavourite/i,
  Part: /\bPart\b|\bparts\b/,
  "Qur'an": /Qur'an/,
  reminder: /\bremind/i,
};

/** A glossary's terms and the pattern its language writes each with, read from its table. */
function glossary(language: string): Map<string, RegExp> {
  const rows = readFileSync(`tools/i18n/glossary/${language}.md`, 'utf8').split('\n').filter((line) => /^\| [^-]/.test(line) && !line.startsWith('| Term'));
  return new Map(
    rows.map((row) => {
      const cells = row.split(/(?<!\\)\|/).map((cell) => cell.trim());
      return [cells[1], new RegExp(cells[3].replace(/^`|`$/g, '').replace(/\\\|/g, '|'))];
    }),
  );
}

describe('the glossaries of devotional terms', () => {
  it('are followed by every string whose English names a term, in every language', () => {
    const english = flatStrings('en');
    for (const language of LANGUAGES.filter((code) => code !== 'en')) {
      const terms = glossary(language);
      const strings = flatStrings(language);
      assert.deepEqual(Object.keys(ENGLISH_TERMS).filter((term) => !terms.has(term)), [], `${language}: terms its glossary lacks`);
      const astray = [...english].flatMap(([key, text]) =>
        Object.entries(ENGLISH_TERMS)
          .filter(([term, pattern]) => pattern.test(String(text)) && !terms.get(term)!.test(String(strings.get(key))))
          .map(([term]) => `${key} (${term}): ${String(strings.get(key))}`),
      );
      assert.deepEqual(astray, [], language);
    }
  });
});
