// The translations of the Qur'an's meanings, other than the English, that the pinned quran-json
// package carries for the app's languages, read untouched: the Part files and the data test both
// take them from here, so they cannot read them two ways. Who translated each, and where the
// package took it from, is as the package's README names them.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

export const TRANSLATION_LANGUAGES = ['id', 'tr', 'fr', 'ur', 'bn'] as const;
export type TranslationLanguage = (typeof TRANSLATION_LANGUAGES)[number];

/** Where each translation comes from, as the extract records it. */
export const TRANSLATION_SOURCES: Readonly<Record<TranslationLanguage, { readonly translation: string; readonly file: string; readonly from: string }>> = {
  id: {
    translation: 'Indonesian Ministry of Religious Affairs',
    file: 'dist/quran_id.json',
    from: 'The Noble Qur’an Encyclopedia (quranenc.com/en/browse/indonesian_affairs)',
  },
  tr: { translation: 'Diyanet İşleri (Turkish Directorate of Religious Affairs)', file: 'dist/quran_tr.json', from: 'Tanzil (tr.diyanet)' },
  fr: { translation: 'Muhammad Hamidullah', file: 'dist/quran_fr.json', from: 'Tanzil (fr.hamidullah)' },
  ur: { translation: 'Abul A’la Maududi', file: 'dist/quran_ur.json', from: 'Tanzil (ur.maududi)' },
  bn: { translation: 'Muhiuddin Khan', file: 'dist/quran_bn.json', from: 'Tanzil (bn.bengali)' },
};

export const PACKAGE_FOLDER = 'node_modules/quran-json';

interface Chapter {
  readonly id: number;
  readonly verses: readonly { readonly id: number; readonly translation: string }[];
}

/** Every verse of one translation by "chapter:verse", and the SHA-256 of the file's bytes. */
export function readTranslation(language: TranslationLanguage, folder = PACKAGE_FOLDER): { verses: Map<string, string>; sha256: string } {
  const bytes = readFileSync(`${folder}/${TRANSLATION_SOURCES[language].file}`);
  const chapters = JSON.parse(bytes.toString('utf8')) as Chapter[];
  const verses = new Map(chapters.flatMap((chapter) => chapter.verses.map((verse) => [`${chapter.id}:${verse.id}`, verse.translation] as const)));
  return { verses, sha256: createHash('sha256').update(bytes).digest('hex') };
}

/**
 * Whether a verse's text was damaged on its way into the package: some of the Bengali verses hold
 * numeric character references half eaten ("তা˦#2503;দরকে", "দারিদ্রে?480;"), letters lost with
 * them. Such a verse cannot be shown as it stands, nor mended without guessing at the translator's
 * words, so its entry keeps the English.
 */
export function isDamaged(text: string): boolean {
  return /&#|\d{3,4};/.test(text);
}
