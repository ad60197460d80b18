import { type ArticleBlock, type ArticleRun, infoArticle } from './info-article';

const GOD = '\uFDFB';
const PROPHET = '\uFDFA';

/** Every run list of the article, in reading order. */
const runLists = infoArticle.flatMap((block) => ('runs' in block ? [block.runs] : 'items' in block ? block.items : []));
const isNote = (run: ArticleRun): run is { note: number } => typeof run !== 'string' && 'note' in run;
const texts = runLists.flat().filter((run): run is string => typeof run === 'string');
const all = texts.join('\n');
const marks = runLists.flat().filter(isNote).map((run) => run.note);
const shown = (runs: readonly ArticleRun[]) => runs.map((run) => (typeof run === 'string' ? run : 'text' in run ? run.text : '')).join('');

/** A run list as its marks: "12$" for a mark at its end, "13" for one inside, "-" for none. */
function marksOf(runs: readonly ArticleRun[]): string {
  const last = runs.length - 1;
  const found = runs.flatMap((run, i) => (isNote(run) ? [`${run.note}${i === last ? '$' : ''}`] : []));
  return found.join(',') || '-';
}

/** One block as a token: H, P, R, or B(…)/N(…) with its items' marks; a paragraph's marks follow in brackets. */
function token(block: ArticleBlock): string {
  if (block.kind === 'rule') return 'R';
  if ('items' in block) return `${block.kind === 'bulleted' ? 'B' : 'N'}(${block.items.map(marksOf).join(' ')})`;
  const found = marksOf(block.runs);
  return (block.kind === 'heading' ? 'H' : 'P') + (found === '-' ? '' : `[${found}]`);
}

describe('the Info article', () => {
  it('has the opening verse, thirteen sections of the set form, the rule and 24 notes', () => {
    const shape = infoArticle.map(token).join(' ');
    expect(shape.split(/ (?=H|R)/)).toEqual([
      'P[1$]',
      'H P P P P',
      'H P',
      'H P',
      'H P B(2$ 3$ 4$ 5$ 6$ -)',
      'H P[7] B(8$ 9$ - - 10$ - -) P[11]',
      'H P',
      'H P',
      'H P',
      'H P',
      'H P P[12$] P N(13 14,15$ 16$ 17$ 18$ 19$)',
      'H P P[20$] P B(- - - - - 21$ 22$ 23$ 24$ -)',
      'H P P P',
      'H P P',
      `R N(${Array(24).fill('-').join(' ')})`,
    ]);
    const count = (kind: string) => infoArticle.filter((block) => block.kind === kind).length;
    expect([count('heading'), count('paragraph'), count('rule')]).toEqual([13, 25, 1]);
    expect(marks).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
  });

  // The Qur'an quotations are the translation's own words, which carry no ligatures.
  it('names God with U+FDFB 78 times and the Prophet with U+FDFA 25 times outside the Qur’an quotations', () => {
    expect(all.split(GOD)).toHaveLength(79);
    expect(all.split(PROPHET)).toHaveLength(26);
    expect(all.match(/.{0,6}\uFDFB/gu)?.every((before) => before.endsWith(`Allah ${GOD}`))).toBe(true);
  });

  it('writes only Latin text, the listed transliteration letters (ʿayn as ʿ, as the catalogue writes it), curly quotes, en dashes, the ellipsis before a quotation begun mid-verse and the ligatures', () => {
    expect(all).toMatch(/^[A-Za-z0-9 .,;:?()\-–’“”…\nāīūĀḥḤḍṭṬṣʿ\uFDFA\uFDFB]+$/u);
    for (const letter of 'āīūĀḥḤḍṭṬṣʿ–’“”') expect(all).toContain(letter);
    expect(all).not.toMatch(/ {2}/);
    expect(texts).not.toContain('');
  });

  it('gives Qur’an notes as chapter.verse and quoted notes their source after an en dash', () => {
    const notes = (infoArticle.at(-1) as Extract<ArticleBlock, { items: unknown }>).items.map(shown);
    expect(notes).toHaveLength(24);
    for (const note of notes) {
      if (note.includes('Qur’an')) expect(note).toMatch(/Qur’an \d{1,3}\.\d{1,3}$/);
      if (note.startsWith('“')) expect(note).toMatch(/” – \S/);
    }
  });
});
