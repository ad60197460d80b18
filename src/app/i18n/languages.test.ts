import { deviceLanguage, formattingLocale } from './languages';
import { parseLanguageChoice } from './language-settings';

describe('interface language', () => {
  it.each([
    [['fr-CA', 'en-US'], 'fr'],
    [['de-DE', 'ur_PK'], 'ur'],
    [['ID'], 'id'],
    [['de', 'es'], 'en'],
    [[], 'en'],
  ])('takes the first of %j that the app speaks: %s', (preferred, expected) => {
    expect(deviceLanguage(preferred)).toBe(expected);
  });

  it('formats numbers with the chosen digits, Urdu with the Eastern forms', () => {
    const format = (code: Parameters<typeof formattingLocale>[0], digits: Parameters<typeof formattingLocale>[1]) =>
      new Intl.NumberFormat(formattingLocale(code, digits), { useGrouping: false }).format(2027);
    expect(format('ar', 'arabic')).toBe('٢٠٢٧');
    expect(format('ar', 'latin')).toBe('2027');
    expect(format('ur', 'arabic')).toBe('۲۰۲۷');
    expect(format('bn', 'latin')).toBe('2027');
  });

  it('reads a damaged or unknown stored choice as none, so the device language holds', () => {
    expect(parseLanguageChoice('{"language":"ar","digits":"latin"}')).toEqual({ language: 'ar', digits: 'latin' });
    expect(parseLanguageChoice('{"language":"xx","digits":7}')).toEqual({ language: null, digits: null });
    expect(parseLanguageChoice('not json')).toEqual({ language: null, digits: null });
  });
});
