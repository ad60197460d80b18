import { paragraphTexts } from './salawat-catalogue';

interface Named {
  readonly title: string;
  readonly description: string;
}

/** Words of an entry's opening shown in its name where its title is shared. */
const OPENING_WORDS = 5;

const shared = new WeakMap<readonly Named[], ReadonlySet<string>>();

function sharedTitles(catalogue: readonly Named[]): ReadonlySet<string> {
  let titles = shared.get(catalogue);
  if (!titles) {
    const seen = new Set<string>();
    const twice = new Set<string>();
    for (const { title } of catalogue) (seen.has(title) ? twice : seen).add(title);
    titles = twice;
    shared.set(catalogue, titles);
  }
  return titles;
}

/**
 * What a screen reader and a notification call an entry: its title, and, where other entries have
 * the same title (sixteen are "Salawat"), its number and the opening words of its transliteration
 * too, e.g. "Salawat 77, Allāhumma ṣalli ʿalā Muḥammadin ʿabdika…". The shown title stays as it is.
 */
export function entryName(catalogue: readonly Named[], index: number): string {
  const entry = catalogue[index];
  if (!entry) return '';
  if (!sharedTitles(catalogue).has(entry.title)) return entry.title;
  const [arabic, transliteration] = paragraphTexts(entry.description);
  const words = (transliteration ?? arabic ?? '').split(/\s+/).filter(Boolean);
  const opening = words.slice(0, OPENING_WORDS).join(' ').replace(/[,.;:]$/, '');
  return `${entry.title} ${index + 1}, ${opening}${words.length > OPENING_WORDS ? '…' : ''}`;
}
