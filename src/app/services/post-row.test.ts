import { type SitePost, toPostRow } from './post-row';

const post: SitePost = {
  id: 7,
  title: { rendered: ' Salawat &#8217; <b>x</b> ' },
  excerpt: { rendered: '<p>Short</p>' },
  content: { rendered: '<p>Long</p>\n' },
  modified: '2024-05-01T10:00:00',
  sticky: true,
};

describe('toPostRow', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('takes the six fields as the site sent them, sticky as "true" or "false"', () => {
    expect(toPostRow(post, 0)).toEqual({
      id: 7,
      title: ' Salawat &#8217; <b>x</b> ',
      excerpt: '<p>Short</p>',
      content: '<p>Long</p>\n',
      modified: '2024-05-01T10:00:00',
      sticky: 'true',
    });
    expect(toPostRow({ ...post, sticky: false, extra: 1 }, 0)?.sticky).toBe('false');
    expect(console.debug).not.toHaveBeenCalled();
  });

  it.each([
    ['not an object', null, 'it is not an object'],
    ['a list', [post], 'it is not an object'],
    ['no id', { ...post, id: undefined }, '`id`'],
    ['id 0', { ...post, id: 0 }, '`id`'],
    ['a negative id', { ...post, id: -4 }, '`id`'],
    ['a fractional id', { ...post, id: 1.5 }, '`id`'],
    ['an id in text', { ...post, id: '7' }, '`id`'],
    ['no title', { ...post, title: undefined }, '`title`'],
    ['a title without rendered', { ...post, title: {} }, '`title.rendered`'],
    ['a numeric rendered title', { ...post, title: { rendered: 5 } }, '`title.rendered`'],
    ['a string excerpt', { ...post, excerpt: 'text' }, '`excerpt`'],
    ['no content', { ...post, content: null }, '`content`'],
    ['a numeric modified', { ...post, modified: 20240501 }, '`modified`'],
    ['a textual sticky', { ...post, sticky: 'true' }, '`sticky`'],
  ])('skips a post with %s, naming its index and the field', (_case, malformed, field) => {
    expect(toPostRow(malformed, 3)).toBeNull();
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/index 3\b/));
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining(field));
  });

  it('stays silent when asked to', () => {
    expect(toPostRow({ ...post, title: undefined }, 0, { quiet: true })).toBeNull();
    expect(console.debug).not.toHaveBeenCalled();
  });
});
