import entries from '../../assets/content/salawat.json';
import { entryName } from './entry-names';
import { loadCatalogue } from './salawat-catalogue';

describe('entryName', () => {
  const catalogue = loadCatalogue(entries);

  it('tells apart every entry of the catalogue, keeping a title of its own as it is', () => {
    const names = catalogue.map((_, index) => entryName(catalogue, index));
    expect(new Set(names).size).toBe(catalogue.length);
    expect(names[0]).toBe(catalogue[0].title);
  });

  it('gives an entry whose title others share its number and opening words', () => {
    const sharing = catalogue.findIndex((entry, index) => catalogue.some((other, i) => i !== index && other.title === entry.title));
    expect(sharing).toBeGreaterThanOrEqual(0);
    const name = entryName(catalogue, sharing);
    expect(name.startsWith(`${catalogue[sharing].title} ${sharing + 1}, `)).toBe(true);
    const fixture = [
      { title: 'Salawat', description: '<p class="ara">اللهم</p><p class="transliteration">Allāhumma ṣalli ʿalā Muḥammadin wa ālihi.</p>' },
      { title: 'Salawat', description: '<p class="ara">صلى</p><p class="transliteration">Ṣallā Allāhu ʿalayhi.</p>' },
    ];
    expect([entryName(fixture, 0), entryName(fixture, 1)]).toEqual(['Salawat 1, Allāhumma ṣalli ʿalā Muḥammadin wa…', 'Salawat 2, Ṣallā Allāhu ʿalayhi']);
  });
});
