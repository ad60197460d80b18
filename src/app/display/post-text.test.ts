import { SHOWN_TITLE_LENGTH, preview, shownTitle, titleText } from './post-text';

describe('titleText', () => {
  it.each([
    ['Bob&#8217;s &#8220;Fish &#038; Chips&#8221; review', 'Bob’s “Fish & Chips” review'],
    ['Dhikr &amp; Shukr &ndash; a note&hellip;', 'Dhikr & Shukr – a note…'],
    ['Hex &#x2019; and &#X41;', 'Hex ’ and A'],
    ['<b>not bold</b> &lt;i&gt;', '<b>not bold</b> <i>'],
    ['&unknownname; &#0; &#xD800; &#99999999;', '&unknownname; &#0; &#xD800; &#99999999;'],
    ['', ''],
  ])('shows %j as %j', (title, shown) => {
    expect(titleText(title)).toBe(shown);
  });

  it('treats a missing title as empty', () => {
    expect(titleText(null)).toBe('');
  });
});

describe('preview', () => {
  const words = (count: number) => Array.from({ length: count }, (_, i) => `w${i % 10}`).join(' ');
  // 83 words of 2 letters, spaced, and a space after them: 249 units, so a next word of two crosses the 250th.
  const lead = words(83) + ' ';

  it.each([
    ['a short text, whole', '<p>Short &amp; sweet</p>', '<p>Short &amp; sweet</p>'],
    ['a character reference at the cut, never split', `<p>${lead}Qur&#8217;an</p>`, `<p>${lead.trimEnd()}…</p>`],
    ['a word at the cut, left out whole', `<p>${lead}remembrance</p>`, `<p>${lead.trimEnd()}…</p>`],
    ['a cut inside a list, without the emptied items', `<ul><li>${lead}more words</li><li>second</li></ul>`, `<ul><li>${lead.trimEnd()}…</li></ul>`],
    ['a cut between two list items, the ellipsis after the last words', `<ul><li>${lead}w</li>\n<li>second</li></ul>`, `<ul><li>${lead}w…</li></ul>`],
    ['a cut inside a link, which stays whole markup', `<p><a href="https://site.example/">${lead}linked</a> after</p>`, `<p><a href="https://site.example/">${lead.trimEnd()}…</a></p>`],
    ['a heading and its text, tags never split', `<h2 class="wp-block-heading">Start</h2><p>${words(120)}</p>`, `<h2 class="wp-block-heading">Start</h2><p>${words(82)}…</p>`],
    ['elements without text and ids, dropped', '<p></p><figure><img src="x.png"></figure><p id="fn1">Hi<br>there</p>', '<p>Hi<br>there</p>'],
    ['a word longer than the preview, cut where the room ends', 'x'.repeat(300), 'x'.repeat(250) + '…'],
    ['a surrogate pair at the cut, never halved', 'x'.repeat(249) + '😀tail', 'x'.repeat(249) + '…'],
  ])('%s', (_case, html, shown) => {
    expect(preview(html)).toBe(shown);
  });

  it('keeps the cut text within 250 units and Arabic words whole', () => {
    const arabic = `<p lang="ar" dir="rtl">${'اللَّهُمَّ صَلِّ '.repeat(40)}</p>`;
    const shown = preview(arabic);
    const text = new DOMParser().parseFromString(shown, 'text/html').body.textContent!;
    expect(text.length).toBeLessThanOrEqual(251);
    expect(text.endsWith('صَلِّ…') || text.endsWith('اللَّهُمَّ…')).toBe(true);
    expect(shown.startsWith('<p lang="ar" dir="rtl">')).toBe(true);
  });
});

describe('shownTitle', () => {
  const words = (count: number) => Array.from({ length: count }, (_, i) => `word${i}`).join(' ');

  it('keeps a title up to the length whole, without a separate name', () => {
    const title = 'x'.repeat(SHOWN_TITLE_LENGTH);
    expect(shownTitle(title)).toEqual({ shown: title, label: null });
  });

  it.each([
    ['one letter 100 KB long, at the length', 'x'.repeat(100_000), `${'x'.repeat(SHOWN_TITLE_LENGTH)}…`],
    ['words, after the last whole word', words(60), `${words(60).slice(0, SHOWN_TITLE_LENGTH + 1).replace(/\s\S*$/, '')}…`],
    ['a character outside the BMP at the cut, never split', `${'x'.repeat(SHOWN_TITLE_LENGTH - 1)}😀😀`, `${'x'.repeat(SHOWN_TITLE_LENGTH - 1)}…`],
  ])('cuts %s, keeping the whole title as its name', (_, title, shown) => {
    expect(shownTitle(title)).toEqual({ shown, label: title });
    expect(shownTitle(title).shown.length).toBeLessThanOrEqual(SHOWN_TITLE_LENGTH + 1);
  });
});
