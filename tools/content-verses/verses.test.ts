import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { ARABIC_SOURCE, readArabic } from './arabic-source.ts';
import { type Extract, type PartEntryData, buildEntry, isQuotation, parseRun, quotationText, verseKeys } from './passages.ts';
import type { TranslatedEntry } from '../../src/app/quran-text/translations.ts';
import { translatedPartFile } from './translated-parts.ts';
import { TRANSLATION_LANGUAGES, TRANSLATION_SOURCES, isDamaged, readTranslation } from './translation-sources.ts';

const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;
type Recorded<T> = T & { sha256: string };
const extract = readJson<
  Extract & { source: { arabic: Recorded<typeof ARABIC_SOURCE>; translations: Record<string, Recorded<(typeof TRANSLATION_SOURCES)['id']>> } }
>('tools/content-verses/extract.json');
const parts = Array.from({ length: 30 }, (_, i) =>
  readJson<PartEntryData[]>(`src/assets/content/parts/part-${String(i + 1).padStart(2, '0')}.json`),
);
const article = readJson<{ blocks: { runs?: unknown[]; items?: unknown[][] }[] }>('src/assets/content/info-article.json');
const quotations = article.blocks.flatMap((block) => [block.runs ?? [], ...(block.items ?? [])]).flat().filter(isQuotation);

// Entries per part and the chapters each draws on; Part 30's selection is our own.
const SHAPE: [entries: number | null, firstChapter: number, lastChapter: number][] = [
  [12, 1, 2], [21, 2, 2], [26, 2, 3], [18, 3, 4], [26, 4, 4], [16, 4, 5], [26, 5, 6], [25, 6, 7], [15, 7, 8], [6, 8, 9],
  [20, 9, 11], [4, 11, 12], [22, 12, 15], [23, 15, 16], [25, 17, 18], [11, 18, 20], [16, 21, 22], [24, 23, 24], [9, 25, 27],
  [23, 27, 29], [33, 29, 33], [20, 33, 35], [19, 36, 39], [21, 39, 41], [28, 41, 45], [27, 46, 51], [37, 51, 57], [30, 58, 66],
  [38, 67, 77], [null, 78, 114],
];

const position = (key: string) => key.split(':').map(Number) as [number, number];

describe('the Part sections', () => {
  it('hold the set number of entries from the set chapters, every verse inside its part’s juz’', () => {
    parts.forEach((entries, i) => {
      const [count, firstChapter, lastChapter] = SHAPE[i];
      if (count !== null) assert.equal(entries.length, count, `Part ${i + 1}`);
      for (const key of entries.flatMap((entry) => entry.verses.flatMap((run) => verseKeys(parseRun(run))))) {
        const [chapter] = position(key);
        assert.ok(chapter >= firstChapter && chapter <= lastChapter, `${key} in Part ${i + 1}`);
        assert.equal(extract.verses[key]?.juz, i + 1, `${key} lies in juz’ ${extract.verses[key]?.juz}, not ${i + 1}`);
      }
    });
  });

  it('give every entry one passage of one run, except the opening chapter as three, in the order of the text', () => {
    assert.deepEqual(parts[0][0].verses, ['1:1-4', '1:5', '1:6-7']);
    assert.equal(parts[0][0].reference, '(Surah 1, Verses 1-7)');
    const keys = parts.flat().flatMap((entry) => entry.verses.flatMap((run) => verseKeys(parseRun(run))));
    const later = (a: string, b: string) => position(b)[0] > position(a)[0] || (position(b)[0] === position(a)[0] && position(b)[1] > position(a)[1]);
    keys.slice(1).forEach((key, i) => assert.ok(later(keys[i], key), `${key} after ${keys[i]}`));
    for (const entry of parts.flat().slice(1)) assert.equal(entry.verses.length, 1, entry.reference);
  });

  it('show each passage as the extract’s verses with their closing marks, under its reference line', () => {
    for (const entry of parts.flat()) assert.deepEqual(entry, buildEntry(extract, entry));
  });

  it('refuse a reference that is malformed, names no extracted verse or lacks a closing', () => {
    const single = parts[1][0];
    assert.deepEqual([single.verses, single.closings], [['2:148'], ['.']]);
    for (const run of ['2:0', '2:148-', '2:x', '2:148-147', '2:1'])
      assert.throws(() => buildEntry(extract, { ...single, verses: [run] }), run);
    const run = parts[0][1];
    assert.deepEqual(run.verses, ['2:2-5']);
    assert.throws(() => buildEntry(extract, { ...run, closings: [run.closings[0].replace(/ \S+$/, '')] }), /4 verses but 3 closings/);
    assert.throws(() => buildEntry(extract, { ...run, closings: [run.closings[0].replace(/\S+$/, ';')] }), /none the sense allows/);
  });
});

describe('the extract', () => {
  it('holds just the verses the parts and the Info article quote, in the order of the text', () => {
    const quoted = new Set([...parts.flat().flatMap((entry) => entry.verses.flatMap((run) => verseKeys(parseRun(run)))), ...quotations.map((run) => run.quran)]);
    const keys = Object.keys(extract.verses);
    assert.deepEqual(new Set(keys), quoted);
    assert.deepEqual(keys, [...keys].sort((a, b) => position(a)[0] - position(b)[0] || position(a)[1] - position(b)[1]));
  });
});

describe('the Info article’s Qur’an quotations', () => {
  it('are the extract’s words for their verses', () => {
    assert.equal(quotations.length, 9);
    for (const run of quotations) assert.equal(run.text, quotationText(extract, run), run.quran);
  });
});

describe('the Arabic text', () => {
  // Read from the pinned package itself, not from the extract, so an edit to either shows.
  const uthmani = readArabic();

  it('is taken from the pinned package file whose checksum the extract records', () => {
    assert.deepEqual(extract.source.arabic, { ...ARABIC_SOURCE, sha256: uthmani.sha256 });
    assert.equal(uthmani.verses.size, 6236);
  });

  it('of every verse a Part shows is the package’s, character for character, every verse of the entry in order', () => {
    for (const entry of parts.flat()) {
      const keys = entry.verses.flatMap((run) => verseKeys(parseRun(run)));
      assert.deepEqual(entry.arabic, keys.map((verse) => ({ verse, text: uthmani.verses.get(verse) })), entry.reference);
    }
    for (const [key, verse] of Object.entries(extract.verses)) assert.equal(verse.arabic, uthmani.verses.get(key), key);
  });

  it('of every Info quotation is the whole verse as the package has it', () => {
    for (const run of quotations) assert.equal(run.arabic, uthmani.verses.get(run.quran), run.quran);
  });
});

describe('the translations in the other languages', () => {
  // Read from the pinned package itself, like the Arabic, so an edit to a Part file or to the package shows.
  const translations = TRANSLATION_LANGUAGES.map((language) => ({ language, ...readTranslation(language) }));
  const keys = (entry: PartEntryData) => entry.verses.map((run) => verseKeys(parseRun(run)));

  it('are taken from the pinned package files whose checksums the extract records', () => {
    for (const { language, verses, sha256 } of translations) {
      assert.deepEqual(extract.source.translations[language], { ...TRANSLATION_SOURCES[language], sha256 }, language);
      assert.equal(verses.size, 6236, language);
    }
    assert.deepEqual(Object.keys(extract.source.translations), [...TRANSLATION_LANGUAGES]);
  });

  it('give every passage of every entry the package’s verses, character for character, or keep the English where one is damaged', () => {
    for (const { language, verses } of translations)
      parts.forEach((entries, i) => {
        const translated = readJson<TranslatedEntry[]>(translatedPartFile(language, i + 1));
        assert.equal(translated.length, entries.length, `${language} Part ${i + 1}`);
        entries.forEach((entry, j) => {
          const expected = keys(entry).map((run) => run.map((verse) => ({ verse, text: verses.get(verse)! })));
          const damaged = expected.flat().some(({ text }) => isDamaged(text));
          assert.deepEqual(translated[j], damaged ? null : { passages: expected }, `${language} ${entry.reference} of Part ${i + 1}`);
        });
      });
  });

  it('keep the English only for the Bengali entries whose verses the package damaged', () => {
    const kept = TRANSLATION_LANGUAGES.flatMap((language) =>
      parts.flatMap((_, i) => readJson<TranslatedEntry[]>(translatedPartFile(language, i + 1)).flatMap((entry, j) => (entry === null ? [`${language} ${i + 1}.${j}`] : []))),
    );
    assert.equal(kept.length, 10);
    assert.ok(kept.every((entry) => entry.startsWith('bn ')), kept.join(', '));
    // What the check takes for damage: a half-eaten character reference, never an ordinary verse.
    const bengali = translations.find(({ language }) => language === 'bn')!.verses;
    assert.ok(isDamaged(bengali.get('5:9')!) && isDamaged(bengali.get('6:151')!) && !isDamaged(bengali.get('1:1')!));
  });
});
