import { TRANSLATION_CREDITS } from '../../display/translation-credit';
import { translationFor } from '../../quran-text/translations';
import type { PartEntry } from './part-section';
import { sectionCredits, shownEntries } from './shown-entries';

const section: PartEntry[] = [
  { arabic: [{ verse: '2:2', text: 'ذَٰلِكَ' }, { verse: '2:3', text: 'ٱلَّذِينَ' }], passages: ['This is the Book. Who believe.'], reference: '(Surah 2, Verses 2-3)' },
  { arabic: [{ verse: '2:21', text: 'يَٰٓأَيُّهَا' }], passages: ['O mankind.'], reference: '(Surah 2, Verse 21)' },
];
const bengali = [
  { passages: [[{ verse: '2:2', text: 'এ সেই কিতাব' }, { verse: '2:3', text: 'যারা বিশ্বাস করে' }]] },
  // The package's text of this entry's verse is damaged, so it keeps the English.
  null,
];

// The reader's digits, here Bengali ones.
const bengaliDigits = (n: number) => new Intl.NumberFormat('bn-u-nu-beng').format(n);

describe('the entries a Part page shows', () => {
  it('are in the translation of the language, an entry it lacks in English, each credited under the section', () => {
    const shown = shownEntries(section, bengali, translationFor('bn'), bengaliDigits);
    expect(shown.map(({ passages, language }) => [language, passages])).toEqual([
      ['bn', ['এ সেই কিতাব (২) যারা বিশ্বাস করে (৩)']],
      ['en', ['O mankind.']],
    ]);
    expect(shown.map((entry) => entry.reference)).toEqual(section.map((entry) => entry.reference));
    expect(sectionCredits(shown).map((credit) => credit.text)).toEqual([TRANSLATION_CREDITS.bn, TRANSLATION_CREDITS.en]);
  });

  it('are in English, with its credit alone, for English, when the language’s section could not be read or is not this one', () => {
    // A stale copy of another version of the section: its entries name other verses than the shown Arabic.
    const stale = [{ passages: [[{ verse: '2:1', text: 'الٓمٓ' }]] }, { passages: [[{ verse: '2:22', text: 'جس نے' }]] }];
    const cases = [shownEntries(section, null, translationFor('en'), String), shownEntries(section, null, translationFor('ur'), String), shownEntries(section, stale, translationFor('ur'), String)];
    for (const shown of cases) {
      expect(shown.map((entry) => entry.passages)).toEqual(section.map((entry) => entry.passages));
      expect(sectionCredits(shown)).toEqual([{ language: 'en', direction: 'ltr', text: TRANSLATION_CREDITS.en }]);
    }
  });

  it('are the Arabic alone for an Arabic reader, with no translation credit', () => {
    const shown = shownEntries(section, bengali, translationFor('ar'), String);
    expect(shown.map(({ arabic, passages, credit }) => ({ arabic, passages, credit }))).toEqual(section.map(({ arabic }) => ({ arabic, passages: [], credit: null })));
    expect(sectionCredits(shown)).toEqual([]);
  });
});
