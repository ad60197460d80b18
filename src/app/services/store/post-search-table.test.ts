import { TestBed } from '@angular/core/testing';
import { NodeSqlDatabase } from '../../../testing/node-sql-database';
import { SqlDatabase } from '../../platform/sqlite/sql-database';
import { searchWords } from '../../search/fold';
import type { PostRow } from '../post-row';
import { PostSearchTable } from './post-search-table';
import { StoreConnection } from './store-connection';

const CREATE_POSTS = 'CREATE TABLE IF NOT EXISTS posts (id int,title text,excerpt text,content text,modified text,sticky text)';

function post(id: number, title: string, content: string): PostRow {
  return { id, title, excerpt: '', content, modified: '2026-01-01T00:00:00', sticky: 'false' };
}

const POSTS = [
  post(1, 'Gratitude&#8217;s <strong>reward</strong>', '<p class="note">Said in the <a href="/morning">morning</a> &amp; evening.</p>'),
  post(2, 'Remembrance', '<p>Gratitude is the theme of this body text.</p>'),
  post(3, 'Sūrat al-Fātiḥa', '<p>The opening, ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَٰلَمِينَ</p>'),
  post(4, 'Operators', '<p>Use AND, NEAR and "quotes" (with care).</p>'),
  post(5, 'Lanterns', '<p>The lights of the street.</p>'),
  post(6, 'Dawn', '<p>The first light of the day.</p>'),
];

async function store(posts: readonly PostRow[] = POSTS) {
  const engine = new NodeSqlDatabase();
  TestBed.configureTestingModule({ providers: [{ provide: SqlDatabase, useValue: engine }] });
  const connection = TestBed.inject(StoreConnection);
  connection.open(() => undefined);
  await connection.execute(CREATE_POSTS);
  for (const row of posts) await connection.execute('INSERT INTO posts VALUES (?,?,?,?,?,?)', [row.id, row.title, row.excerpt, row.content, row.modified, row.sticky]);
  const table = TestBed.inject(PostSearchTable);
  await table.open();
  const found = async (query: string) => (await table.search(searchWords(query), 50)).map((hit) => hit.id);
  return { engine, table, found };
}

describe('PostSearchTable', () => {
  it.each<[string, string, number[]]>([
    ['a character reference of a title, never', '8217', []],
    ['markup and attributes, never', 'strong class href note', []],
    ['a title word', 'reward', [1]],
    ['a body word', 'evening', [1]],
    ['a word start', 'remem', [2]],
    ['two words, one in the title and one in the body', 'gratitude morning', [1]],
    ['a title match above a body-only match', 'gratitude', [1, 2]],
    ['a whole word above a longer word it starts', 'light', [6, 5]],
    ['Latin without marks, and with them', 'fatiha', [3]],
    ['the same, with marks', 'fātiḥa', [3]],
    ['Arabic without vowels, in common spelling', 'الحمد لله رب العالمين', [3]],
    ['full-text operators, as words', 'AND NEAR', [4]],
    ['a quote and brackets, as nothing', '"quotes" (with', [4]],
    ['a star and a caret', '^care*', [4]],
  ])('finds %s', async (_case, query, ids) => {
    const { found } = await store();
    expect(await found(query)).toEqual(ids);
  });

  it.each([
    ['a 10 KB string', 'x'.repeat(10_240)],
    ['unpaired surrogates and direction marks', '\ud800\u200f\u202e\udfff'],
    ['nothing but operators', 'AND OR NOT ( ) " * ^ : + -'],
    ['LIKE signs', "%_' OR 1=1 --"],
  ])('searches %s without throwing', async (_case, query) => {
    const { found } = await store();
    await expect(found(query)).resolves.toBeInstanceOf(Array);
  });

  it('is a contentless full-text table on the engine the app carries, deleting without reading words back', async () => {
    const { engine } = await store();
    const [table] = await engine.run("SELECT sql FROM sqlite_master WHERE name='post_search'");
    expect(table['sql']).toMatch(/USING fts5\(.*content='', contentless_delete=1\)/);
  });

  it('gives the decoded text a reader sees, for the snippet', async () => {
    const { table } = await store();
    const [hit] = await table.search(searchWords('reward'), 5);
    expect(hit).toEqual({ id: 1, title: 'Gratitude’s reward', body: 'Said in the morning & evening.' });
  });

  it('follows writes and deletions of posts, and a post stored twice until its last row goes', async () => {
    const { engine, table, found } = await store();
    await table.index([post(2, 'Patience', '<p>Be patient.</p>')]);
    expect(await found('remembrance')).toEqual([]);
    expect(await found('patience')).toEqual([2]);

    await engine.run("INSERT INTO posts VALUES (1,'copy','','','','false')");
    await engine.run('DELETE FROM posts WHERE rowid=(SELECT max(rowid) FROM posts WHERE id=1)');
    expect(await found('reward')).toEqual([1]);
    await engine.run('DELETE FROM posts WHERE id NOT IN (SELECT value FROM json_each(?))', ['[3]']);
    expect(await found('reward')).toEqual([]);
    expect(await found('fatiha')).toEqual([3]);
    expect(await engine.run('SELECT count(*) AS n FROM post_text')).toEqual([{ n: 1 }]);
  });

  it('indexes, on open, the posts a store held before it had an index', async () => {
    const many = Array.from({ length: 450 }, (_, i) => post(i + 1, `Post ${i + 1}`, `<p>word${i + 1}</p>`));
    const { found } = await store(many);
    expect((await found('word45')).sort((a, b) => a - b)).toEqual([45, 450]);
    expect(await found('word1')).toHaveLength(50);
  });
});
