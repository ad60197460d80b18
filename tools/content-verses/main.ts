// npm run content:verses: takes every selected verse, in the Uthmani Arabic text and in the Saheeh
// International translation (Tanzil's text), from the quran-json package into one committed
// extract, with each verse's juz' from quran-meta, then builds the Part sections and the Info
// article's Qur'an quotations from it, and cuts the Qur'an font to the characters they use.
// The Part sections' translations in the app's other languages come from the same package, one
// file per language and part, so that each is loaded only by a reader of that language.
// quran-json is a pinned development dependency, so the data test can hold the extract to it;
// quran-meta and the font's package go to a temporary folder, as only this script needs them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ARABIC_SOURCE, readArabic } from './arabic-source.ts';
import { FONT_PACKAGE, buildQuranFont } from './quran-font.ts';
import { translateEntry, translatedPartFile } from './translated-parts.ts';
import { TRANSLATION_LANGUAGES, TRANSLATION_SOURCES, readTranslation } from './translation-sources.ts';
import { type Extract, type PartEntryData, arabicVerse, buildEntry, isQuotation, parseRun, quotationText, verseKeys } from './passages.ts';

const PACKAGES = ['quran-json@3.1.2', 'quran-meta@6.0.17'];
const CONTENT = 'src/assets/content';
const EXTRACT = 'tools/content-verses/extract.json';
const ARTICLE = `${CONTENT}/info-article.json`;
const partFile = (n: number) => `${CONTENT}/parts/part-${String(n).padStart(2, '0')}.json`;

interface Chapter {
  readonly id: number;
  readonly verses: readonly { readonly id: number; readonly translation: string }[];
}

const folder = mkdtempSync(join(tmpdir(), 'lumora-verses-'));
try {
  execFileSync('npm', ['install', '--prefix', folder, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', PACKAGES[1], FONT_PACKAGE], {
    stdio: 'inherit',
  });
  const modules = join(folder, 'node_modules');
  const chapters = JSON.parse(readFileSync('node_modules/quran-json/dist/quran_en.json', 'utf8')) as Chapter[];
  const arabic = readArabic();
  const { findJuz } = (await import(pathToFileURL(join(modules, 'quran-meta/dist/hafs.js')).href)) as {
    findJuz(chapter: number, verse: number): number;
  };

  const parts = Array.from({ length: 30 }, (_, i) => JSON.parse(readFileSync(partFile(i + 1), 'utf8')) as PartEntryData[]);
  const articleText = readFileSync(ARTICLE, 'utf8');
  const quotations = [...articleText.matchAll(/\{ "quran": [^{}]*\}/g)].map((match) => JSON.parse(match[0]) as { quran: string });
  const selected = new Set([
    ...parts.flat().flatMap((entry) => entry.verses.flatMap((run) => verseKeys(parseRun(run)))),
    ...quotations.map((run) => run.quran),
  ]);

  const translation = new Map(chapters.flatMap((chapter) => chapter.verses.map((verse) => [`${chapter.id}:${verse.id}`, verse.translation])));
  const byOrder = (a: string, b: string) => {
    const [[ac, av], [bc, bv]] = [a.split(':').map(Number), b.split(':').map(Number)];
    return ac - bc || av - bv;
  };
  const extract: Extract = {
    verses: Object.fromEntries(
      [...selected].sort(byOrder).map((key) => {
        const [text, uthmani] = [translation.get(key), arabic.verses.get(key)];
        if (text === undefined || uthmani === undefined) throw new Error(`The package has no verse ${key}`);
        const [chapter, verse] = key.split(':').map(Number);
        return [key, { juz: findJuz(chapter, verse), text, arabic: uthmani }];
      }),
    ),
  };
  const source = {
    translation: 'Saheeh International',
    package: PACKAGES[0],
    file: 'dist/quran_en.json, from Tanzil (en.sahih)',
    juz: `${PACKAGES[1]} (Hafs, Madani boundaries)`,
    arabic: { ...ARABIC_SOURCE, sha256: arabic.sha256 },
    translations: Object.fromEntries(
      TRANSLATION_LANGUAGES.map((language) => [language, { ...TRANSLATION_SOURCES[language], sha256: readTranslation(language).sha256 }]),
    ),
  };
  writeFileSync(EXTRACT, `${JSON.stringify({ source, ...extract }, null, 2)}\n`);

  parts.forEach((entries, i) => writeFileSync(partFile(i + 1), `${JSON.stringify(entries.map((entry) => buildEntry(extract, entry)), null, 2)}\n`));
  let keptEnglish = 0;
  for (const language of TRANSLATION_LANGUAGES) {
    const { verses } = readTranslation(language);
    parts.forEach((entries, i) => {
      const file = translatedPartFile(language, i + 1);
      const translated = entries.map((entry) => translateEntry(verses, entry));
      keptEnglish += translated.filter((entry) => entry === null).length;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, `${JSON.stringify(translated, null, 2)}\n`);
    });
  }

  // Only the quotations are rewritten, in the article's own one-line style, so the rest of it stays as written.
  const rebuilt = articleText.replace(/\{ "quran": [^{}]*\}/g, (found) => {
    const run = JSON.parse(found) as Parameters<typeof quotationText>[1];
    const fields = { ...run, text: quotationText(extract, run), arabic: arabicVerse(extract, run.quran).text };
    return `{ ${Object.entries(fields).map(([key, value]) => `${JSON.stringify(key)}: ${JSON.stringify(value)}`).join(', ')} }`;
  });
  writeFileSync(ARTICLE, rebuilt);
  buildQuranFont(modules);
  console.log(`${selected.size} verses extracted; 30 Part sections and ${quotations.length} quotations built.`);
  console.log(`The sections in ${TRANSLATION_LANGUAGES.join(', ')} built; ${keptEnglish} entries keep the English, their translation damaged.`);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
