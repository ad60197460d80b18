import { arabicIndic, verseEnd } from './verse-end';

describe('the end-of-verse mark', () => {
  it.each([
    [1, '١'],
    [10, '١٠'],
    [286, '٢٨٦'],
  ])('writes %i in Arabic-Indic digits as %s', (n, digits) => {
    expect(arabicIndic(n)).toBe(digits);
  });

  it('takes the verse number, not the chapter, after the sign', () => {
    expect(verseEnd('2:255')).toBe('\u06DD٢٥٥');
    expect(verseEnd('114:6')).toBe('\u06DD٦');
  });
});
