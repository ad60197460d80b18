import { TRANSLATION_CREDITS } from '../display/translation-credit';
import { translatedPassage, translationFor } from './translations';

describe('the translation for an interface language', () => {
  it.each([
    ['id', 'id', 'ltr'],
    ['tr', 'tr', 'ltr'],
    ['fr', 'fr', 'ltr'],
    ['ur', 'ur', 'rtl'],
    ['bn', 'bn', 'ltr'],
    ['en', 'en', 'ltr'],
    // A language the app carries no translation for reads the English.
    ['de', 'en', 'ltr'],
    ['', 'en', 'ltr'],
    ['toString', 'en', 'ltr'],
  ] as const)('for %j is the %s translation, %s, with its own credit', (language, translation, direction) => {
    expect(translationFor(language)).toEqual({ language: translation, direction, credit: TRANSLATION_CREDITS[translation] });
  });

  it('is none for Arabic, whose readers read the verses as revealed', () => {
    expect(translationFor('ar')).toBeNull();
  });
});

describe('a translated passage', () => {
  const bengali = new Intl.NumberFormat('bn', { useGrouping: false });

  it('shows one verse as it stands, several each followed by its number in the language’s digits', () => {
    expect(translatedPassage([{ verse: '2:255', text: 'Allah' }], String)).toBe('Allah');
    expect(translatedPassage([{ verse: '1:6', text: 'আমাদেরকে সরল পথ দেখাও' }, { verse: '1:7', text: 'সে সমস্ত লোকের পথ।' }], (n) => bengali.format(n))).toBe(
      'আমাদেরকে সরল পথ দেখাও (৬) সে সমস্ত লোকের পথ। (৭)',
    );
  });
});
