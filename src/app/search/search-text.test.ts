import { foldForSearch, matchScore, searchWords, startsWords } from './fold';
import { ftsMatch } from './fts-match';
import { plainText } from './plain-text';
import { snippet } from './snippet';

describe('foldForSearch', () => {
  it.each([
    ['diacritics and tatweel', 'الْفَاتِحِ', 'الفتح'],
    ['tatweel', 'محـــمد', 'محمد'],
    ['alef forms, and an alef inside a word left out', 'أَحْمَد إِلَه آمَنَ ٱلْأَمْر سَأَلَ', 'احمد اله امن المر سل'],
    ['alef maqsura and ta marbuta', 'عَلَى الصَّلَاةِ', 'علي الصله'],
    ['Latin case, macrons and dots', 'Ṣalāt al-Fātiḥ', 'salat al fatih'],
    ['ayn and hamza marks', 'ʿalā duʿāʾ', 'ala dua'],
    ['typed apostrophes', "Qur'an Qur’an", 'quran quran'],
    ['an English possessive, as the word', "Allah’s mercy, the Prophet's", 'allah mercy the prophet'],
    ['Uthmani marks: small high letters, open tanwin, rounded sukun', 'ٱلرَّحْمَـٰنِ عَلِيمٌۢ لَا رَيْبَ ۛ فِيهِ', 'الرحمن عليم ل ريب فيه'],
    ['Uthmani spellings as the common ones', 'ٱلْكِتَـٰبُ ٱلْعَٰلَمِينَ ٱلصَّلَوٰةَ', foldForSearch('الكتاب العالمين الصلاة')],
    ['the ligature ﷺ as its words', 'ﷺ', 'صلي الله عليه وسلم'],
  ])('folds %s', (_case, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('searchWords', () => {
  it.each<[string, string, string[]]>([
    ['full-text operators, as words', 'dhikr AND "shukr" NEAR(a b) ^c d* (e OR f) NOT g', ['dhikr', 'and', 'shukr', 'near', 'a', 'b', 'c', 'd']],
    ['LIKE signs and quotes, as spaces', "100% a_b ' OR 1=1 --", ['100', 'a', 'b', 'or', '1', '1']],
    ['unpaired surrogates and direction marks, dropped', '\ud800abc\u200f\u202edef\udfff', ['abc', 'def']],
    ['nothing but signs', ' %_*"() ', []],
  ])('reads %s', (_case, query, words) => {
    expect(searchWords(query)).toEqual(words);
  });

  it('bounds a pasted page: at most eight words, none longer than 64 letters', () => {
    const words = searchWords(`${'x'.repeat(10_000)} ${'word '.repeat(2000)}`);
    expect(words).toHaveLength(1);
    expect(words[0]).toHaveLength(64);
    expect(searchWords('a b c d e f g h i j')).toHaveLength(8);
  });
});

describe('word-start matching and scores', () => {
  const text = foldForSearch('ṣallā ʿalā sayyidinā Muḥammad wa ʿAlī');
  it.each<[string, boolean]>([
    ['ali', true],
    ['muham', true],
    ['alla', false],
    ['hammad', false],
  ])('"%s" starts a word: %s', (query, found) => {
    expect(startsWords(text, searchWords(query))).toBe(found);
  });

  it('scores a title match above a body match, and a whole word above a start', () => {
    const words = searchWords('light');
    expect(matchScore('light of lights', 'text', words)).toBeGreaterThan(matchScore('title', 'the light', words));
    expect(matchScore('', 'the light', words)).toBeGreaterThan(matchScore('', 'the lights', words));
    expect(matchScore('light', 'light', searchWords('light zzz'))).toBe(0);
  });
});

describe('plainText', () => {
  it.each([
    ['character references, decoded once', 'Faith &#8217;s &amp;amp; &#x201C;hope&#x201D; &hellip;', 'Faith ’s &amp; “hope” …'],
    ['tags, dropped, and cells kept apart', '<table><tr><td>Monday</td><td>to</td></tr></table><p>Friday<br>night</p>', 'Monday to Friday night'],
    ['attributes, never text', '<a href="x.html" class="strong">word</a><img alt="" src="y.png">', 'word'],
    ['scripts, styles and comments, unseen', '<script>var x="hidden"</script><style>p{}</style><!-- note -->seen', 'seen'],
    ['escaped markup, shown as text', '&lt;strong&gt;', '<strong>'],
    ['invalid references, as written', '&#0; &#xD800; &bogus;', '&#0; &#xD800; &bogus;'],
  ])('keeps %s', (_case, html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

describe('snippet', () => {
  const text = `${'Before words come here. '.repeat(10)}The light of the heavens and the earth. ${'After words go on. '.repeat(20)}`;
  const marked = (query: string, source = text) => snippet(source, searchWords(query)).filter((part) => part.marked).map((part) => part.text);

  it('cuts around the first match, between words, with ellipses', () => {
    const parts = snippet(text, searchWords('heavens'));
    const shown = parts.map((part) => part.text).join('');
    expect(shown.startsWith('…')).toBe(true);
    expect(shown.endsWith('…')).toBe(true);
    expect(shown).toContain('The light of the heavens');
    expect(shown.length).toBeLessThan(200);
    expect(shown).not.toMatch(/…\S*[a-z]…/);
  });

  it('marks every word a searched word starts, and only those', () => {
    expect(marked('light earth')).toEqual(['light', 'earth']);
    expect(marked('muhammad', 'ʿalā Muḥammadin wa āli Muḥammad')).toEqual(['Muḥammadin', 'Muḥammad']);
    expect(marked('الصلاه', 'اللَّهُمَّ إِنَّ الصَّلَاةَ')).toEqual(['الصَّلَاةَ']);
  });

  it('gives the start of the text when nothing matches', () => {
    expect(snippet('Short text.', ['zzz'])).toEqual([{ text: 'Short text.', marked: false }]);
  });
});

describe('ftsMatch', () => {
  it('quotes each word, whole or as a start', () => {
    expect(ftsMatch(['and', 'near'])).toBe('("and" OR "and"*) AND ("near" OR "near"*)');
    expect(ftsMatch([])).toBeNull();
  });
});
