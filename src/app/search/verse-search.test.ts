import { loadAllSections } from './all-sections';
import { searchWords } from './fold';
import { searchVerses, verseTexts } from './verse-search';

describe('searchVerses over the thirty parts', () => {
  const found = async (query: string) => {
    const texts = verseTexts(await loadAllSections());
    return searchVerses(texts, searchWords(query)).map((verse) => `${verse.part}/${verse.entry}`);
  };

  it.each([
    ['the Uthmani text, typed without vowels in common spelling', 'الحمد لله رب العالمين'],
    ['the same, with vowels', 'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ'],
    ['the translation', 'Lord of the worlds'],
  ])('finds al-Fātiḥa in Part 1 by %s', async (_case, query) => {
    expect(await found(query)).toContain('1/0');
  });

  it('finds a word of the translation only at word starts, and nothing for a word in no verse', async () => {
    expect((await found('worlds')).length).toBeGreaterThan(0);
    expect(await found('orlds')).toEqual([]);
    expect(await found('zzyzx')).toEqual([]);
  });
});
