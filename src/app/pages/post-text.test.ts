import { preview, titleText } from './post-text';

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
  it('keeps short texts whole and cuts long ones at 250 code units, tags or not', () => {
    expect(preview('<p>short</p>')).toBe('<p>short</p>');
    const long = `<p>${'a'.repeat(300)}</p>`;
    expect(preview(long)).toBe(long.slice(0, 250));
  });

  it('never splits a surrogate pair', () => {
    const text = 'x'.repeat(249) + '😀' + 'tail';
    expect(preview(text)).toBe('x'.repeat(249));
    expect(preview('x'.repeat(248) + '😀' + 'tail')).toBe('x'.repeat(248) + '😀');
  });
});
