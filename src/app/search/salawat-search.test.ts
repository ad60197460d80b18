import { loadCatalogue } from '../salawat/salawat-catalogue';
import { entrySearchText, foldForSearch, matchesQuery } from './salawat-search';

describe('foldForSearch', () => {
  it.each([
    ['diacritics and tatweel', 'الْفَاتِحِ', 'الفاتح'],
    ['tatweel', 'محـــمد', 'محمد'],
    ['alef forms', 'أإآٱا', 'ااااا'],
    ['alef maqsura and ta marbuta', 'عَلَى الصَّلَاةِ', 'علي الصلاه'],
    ['Latin case, macrons and dots', 'Ṣalāt al-Fātiḥ', 'salat al fatih'],
    ['ayn and hamza marks', 'ʿalā duʿāʾ', 'ala dua'],
    ['typed apostrophes', "Qur'an Qur’an", 'quran quran'],
  ])('folds %s', (_case, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('matchesQuery over the catalogue', () => {
  const catalogue = loadCatalogue();
  const texts = catalogue.map(entrySearchText);
  const found = (query: string) => catalogue.filter((_, index) => matchesQuery(texts[index], query)).map((entry) => entry.title);
  const fatih = 'Ṣalāt al-Fātiḥ';

  it.each([
    ['transliteration without marks', 'salat al fatih'],
    ['transliteration with marks', 'al-Fātiḥ'],
    ['Arabic without vowels', 'الفاتح'],
    ['Arabic with vowels', 'الْفَاتِحِ'],
    ['English', 'opener of what had been closed'],
  ])('finds al-Fātiḥ by %s', (_case, query) => {
    expect(found(query)).toContain(fatih);
  });

  it('finds nothing for a word in no entry, and everything for an empty query', () => {
    expect(found('zzyzx')).toEqual([]);
    expect(found('  ')).toHaveLength(catalogue.length);
  });
});
