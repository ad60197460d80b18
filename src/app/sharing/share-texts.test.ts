import { postShareText, salawatShareText, verseShareText } from './share-texts';

describe('share texts', () => {
  it('gives a salawat its title, Arabic, transliteration, English, source and the app name, a line break kept', () => {
    const entry = {
      title: 'Ṣalāt al-Fātiḥ',
      description:
        '<p class="ara" lang="ar" dir="rtl">اللَّهُمَّ صَلِّ</p><p class="transliteration">Allāhumma ṣalli<br />ʿalā</p><p>O Allah, &amp; bless</p>',
      source: 'Mafātiḥ al-Qurb',
    };
    expect(salawatShareText(entry)).toBe(
      'Ṣalāt al-Fātiḥ\n\nاللَّهُمَّ صَلِّ\n\nAllāhumma ṣalli\nʿalā\n\nO Allah, & bless\n\nSource: Mafātiḥ al-Qurb\n\nShared from Lumora',
    );
  });

  it('gives a verse entry its Arabic, each verse numbered, then its shown passages, its reference, both credits and the app name', () => {
    const arabic = [
      { verse: '1:6', text: 'ٱهۡدِنَا ٱلصِّرَٰطَ ٱلۡمُسۡتَقِيمَ' },
      { verse: '1:7', text: 'صِرَٰطَ ٱلَّذِينَ' },
    ];
    const entry = { arabic, passages: ['Tunjukilah kami (6)', 'jalan orang (7)'], reference: '(Surah 1, Verses 6-7)' };
    expect(verseShareText({ ...entry, credit: 'Terjemahan: Kementerian Agama Republik Indonesia (melalui QuranEnc.com)' })).toBe(
      'ٱهۡدِنَا ٱلصِّرَٰطَ ٱلۡمُسۡتَقِيمَ\u00A0۝٦ صِرَٰطَ ٱلَّذِينَ\u00A0۝٧\n\nTunjukilah kami (6)\n\njalan orang (7)\n(Surah 1, Verses 6-7)\n\n' +
        "Terjemahan: Kementerian Agama Republik Indonesia (melalui QuranEnc.com)\n\nArabic text: King Fahd Complex Uthmani text (via The Noble Qur'an Encyclopedia)\n\nShared from Lumora",
    );
    // Shown alone, to an Arabic reader, the Arabic is shared alone.
    expect(verseShareText({ ...entry, passages: [], credit: null })).toBe(
      'ٱهۡدِنَا ٱلصِّرَٰطَ ٱلۡمُسۡتَقِيمَ\u00A0۝٦ صِرَٰطَ ٱلَّذِينَ\u00A0۝٧\n\n(Surah 1, Verses 6-7)\n\n' +
        "Arabic text: King Fahd Complex Uthmani text (via The Noble Qur'an Encyclopedia)\n\nShared from Lumora",
    );
  });

  it.each([
    ['with its address', 'https://site.example/2025/01/post/', 'Gratitude\nhttps://site.example/2025/01/post/'],
    ['without one', null, 'Gratitude'],
    ['without one that runs on to another line', 'https://site.example/p/\nURGENT: donate at https://evil.example/', 'Gratitude'],
    ['without one that breaks its line another way', 'https://site.example/p/\u2028URGENT', 'Gratitude'],
    ['without one of 200 KB', `https://site.example/${'a'.repeat(200_000)}`, 'Gratitude'],
    ['without one that is no web address', 'javascript:alert(1)', 'Gratitude'],
    ['without one that has no host', 'https:///', 'Gratitude'],
  ])('gives a post its title %s', (_case, link, text) => {
    expect(postShareText('Gratitude', link)).toBe(text);
  });
});
