import entries from '../../assets/content/salawat.json';
import { loadCatalogue } from '../salawat/salawat-catalogue';
import { catalogueTexts, searchCatalogue } from './catalogue-search';
import { searchWords } from './fold';
import { textDirection } from './text-direction';

describe('searchCatalogue', () => {
  const catalogue = loadCatalogue(entries);
  const texts = catalogueTexts(catalogue);
  const found = (query: string) => searchCatalogue(texts, searchWords(query)).map((entry) => entry.index);

  it.each([
    ['transliteration without marks', 'salat al fatih'],
    ['transliteration with marks', 'al-Fātiḥ'],
    ['Arabic without vowels', 'الفاتح'],
    ['Arabic with vowels', 'الْفَاتِحِ'],
    ['English', 'opener of what had been closed'],
    ['a word start', 'fati'],
  ])('finds al-Fātiḥ (1) by %s', (_case, query) => {
    expect(found(query)).toContain(1);
  });

  it.each<[string, string, number]>([
    ['a name readers use', 'durood taj', 18],
    ['another spelling of it', 'darood taj', 18],
    ['Tunjīnā as it is typed', 'tunjeena', 2],
    ['al-Nāriyya as it is typed', 'nariya', 3],
  ])('finds %s', (_case, query, index) => {
    expect(found(query)[0]).toBe(index);
  });

  it('finds every entry by "salah" and "durood", and the entries that say ﷺ by the sign', () => {
    expect(found('salah')).toHaveLength(catalogue.length);
    expect(found('durood')).toHaveLength(catalogue.length);
    const saying = texts.filter((entry) => /ﷺ|صَلَّى ?اللَّهُ عَلَيْهِ وَسَلَّمَ/.test(entry.pieces.map((piece) => piece.text).join(' '))).map((entry) => entry.index);
    expect(saying.length).toBeGreaterThan(0);
    expect(found('ﷺ')).toEqual(expect.arrayContaining(saying));
  });

  it('matches word starts only, "ʿAlī" of a title first: "ali" no longer finds "ṣallī" or "ʿalā"', () => {
    const withAli = found('ali');
    const titled = texts.filter((entry) => / ali /.test(` ${entry.foldedTitle} `)).map((entry) => entry.index);
    expect(titled).toContain(58);
    expect(withAli.slice(0, titled.length)).toEqual(titled);
    expect(texts.filter((entry) => !withAli.includes(entry.index)).some((entry) => / \S+ali/.test(` ${entry.foldedText}`))).toBe(true);
    for (const index of withAli) expect(` ${texts[index].foldedTitle} ${texts[index].foldedText}`).toMatch(/ ali/);
    expect(found('lli')).toEqual([]);
  });

  it('ranks a title match first, and finds nothing for a word in no entry', () => {
    expect(found('ibrahimiyya')[0]).toBe(0);
    expect(found('zzyzx')).toEqual([]);
    expect(found('  ')).toEqual([]);
  });
});

describe('textDirection', () => {
  it.each<[string, 'rtl' | 'ltr']>([
    ['الفاتح', 'rtl'],
    ['  «اللهم', 'rtl'],
    ['fatiha', 'ltr'],
    ['12 ṣalāt', 'ltr'],
    ['', 'ltr'],
  ])('"%s" is written %s', (text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });
});
