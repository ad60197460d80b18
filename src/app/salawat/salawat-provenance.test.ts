import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import catalogue from '../../assets/content/salawat.json';

interface Entry {
  readonly title: string;
  readonly description: string;
}

interface Row {
  readonly index: number;
  readonly title: string;
  readonly fingerprint: string;
}

const TABLE = readFileSync('src/app/salawat/salawat-provenance.md', 'utf8');
const ROW = /^\| (\d+) \| (.+?) \| ([0-9a-f]{12}) \| (?:matches print|known variant|corrected|unverified) \| .+ \|$/u;

/** SHA-256 of the Arabic paragraph with its vowel marks removed, as the table's header defines it: 12 hex digits. */
function fingerprint(description: string): string {
  const arabic = /<p class="ara">(.*?)<\/p>/su.exec(description)?.[1] ?? '';
  const bare = arabic.replaceAll('<br />', ' ').replace(/[\u064B-\u065F\u0670]/gu, '').replace(/\s+/gu, ' ').trim();
  return createHash('sha256').update(bare, 'utf8').digest('hex').slice(0, 12);
}

/** The table's rows; a line that looks like a row but is not one is kept with index -1, so it shows as wrong. */
function tableRows(table: string): Row[] {
  return table
    .split('\n')
    .filter((line) => /^\| \d/u.test(line))
    .map((line) => {
      const match = ROW.exec(line);
      return match ? { index: Number(match[1]), title: match[2], fingerprint: match[3] } : { index: -1, title: line, fingerprint: '' };
    });
}

/** Every index whose entry no longer has the title and Arabic its row records, with what differs. */
function unpinned(entries: readonly Entry[], rows: readonly Row[]): string[] {
  return entries.flatMap((entry, index) => {
    const row = rows.find((candidate) => candidate.index === index);
    const now = fingerprint(entry.description);
    if (row?.title === entry.title && row.fingerprint === now) return [];
    return [`${index}: the entry has “${entry.title}” ${now}, its row ${row ? `“${row.title}” ${row.fingerprint}` : 'is missing'}`];
  });
}

describe('the provenance table beside the catalogue', () => {
  const rows = tableRows(TABLE);

  it('has one well-formed row for each entry, in index order', () => {
    expect(rows.map((row) => row.index)).toEqual(catalogue.map((_, index) => index));
  });

  it('records the title and the Arabic of every entry at its index', () => {
    expect(unpinned(catalogue, rows)).toEqual([]);
  });

  const swapped = catalogue.map((entry, index) => catalogue[index === 33 ? 34 : index === 34 ? 33 : index]);
  const edited = (index: number, edit: (entry: Entry) => Entry) => catalogue.map((entry, i) => (i === index ? edit(entry) : entry));
  it.each([
    ['two entries trade places', swapped, [33, 34]],
    ['a letter of the Arabic changes', edited(50, (e) => ({ ...e, description: e.description.replace('سَائِرِ', 'سَابِرِ') })), [50]],
    ['a title changes', edited(88, (e) => ({ ...e, title: 'Salawat of the refrain' })), [88]],
    ['only the vowel marks change', edited(50, (e) => ({ ...e, description: e.description.replace('سَائِرِ', 'سائر') })), []],
  ])('flags the index when %s', (_case, entries, flagged) => {
    expect(unpinned(entries, rows).map((line) => Number(line.split(':')[0]))).toEqual(flagged);
  });
});
