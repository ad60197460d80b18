import { screenTestBed, sitePost } from '../../testing/screen-test-bed';
import { storeDrained } from '../../testing/store-drained';

/** A store holding the given posts, by id, title and content. */
async function storeWith(posts: Array<[id: number, title: string, content: string, sticky?: boolean]>) {
  const { db } = screenTestBed();
  db.insertINTOTable('posts', posts.map(([id, title, content, sticky]) => sitePost(id, { title, content, sticky })), true);
  await storeDrained(db);
  return db;
}

describe('DatabaseService.searchPosts', () => {
  // Word starts of the text a reader sees, ranked: the folding and the ranking have their own tests.
  it.each<[string, string, number[]]>([
    ['a word of a title, in any case', 'GRATITUDE', [3, 1]],
    ['a word of the text', 'evening', [2]],
    ['every word, wherever it stands', 'gratitude morning', [1]],
    ['a word in no post', 'pilgrimage', []],
    ['only spaces', '   ', []],
    ['a word with a sign after it, the sign being no wildcard', '100%', [5, 4]],
    ['a character reference of a title, never', '8217', []],
    ['an underscore, which matches itself', 'a_b', []],
    ['a quote and a backslash, bound as text', "' OR 1=1 --\\", []],
  ])('finds posts by %s', async (_case, search, found) => {
    const db = await storeWith([
      [1, 'On gratitude&#8217;s', '<p>Said in the morning.</p>'],
      [2, 'Remembrance', '<p>Said in the evening.</p>'],
      [3, 'Gratitude, again', '<p>A sticky post.</p>', true],
      [4, 'Trust', '<p>Trust 100% in Him.</p>'],
      [5, 'Patience', '<p>Be patient, 100 times.</p>'],
    ]);
    expect((await db.searchPosts(search, 50)).map((row) => row.id)).toEqual(found);
  });

  it('gives at most the limit, equal matches newest first', async () => {
    const db = await storeWith(Array.from({ length: 30 }, (_, i): [number, string, string] => [i + 1, `Dhikr ${i + 1}`, '<p>x</p>']));
    expect((await db.searchPosts('dhikr', 10)).map((row) => row.id)).toEqual(Array.from({ length: 10 }, (_, i) => 30 - i));
  });
});

describe('DatabaseService post addresses', () => {
  it.each<[string, unknown, string | null]>([
    ['an https address', 'https://site.example/2025/01/a/', 'https://site.example/2025/01/a/'],
    ['a loopback http address', 'http://127.0.0.1:8089/a/', 'http://127.0.0.1:8089/a/'],
    ['a script address', 'javascript:alert(1)', null],
    ['a relative address', '/2025/01/a/', null],
    ['no string', 42, null],
  ])('keeps %s as given, and nothing else', async (_case, link, kept) => {
    const { db } = screenTestBed();
    await db.storePostLinks([{ ...sitePost(7), link }, { link: 'https://site.example/no-id/' }]);
    expect(await db.postLinkOf(7)).toBe(kept);
  });

  it('answers null for a post without one, also before any was stored', async () => {
    const { db } = screenTestBed();
    expect(await db.postLinkOf(3)).toBeNull();
  });
});
