// Text as WordPress renders it: curly quotes and dashes, automatic excerpts, slugs, dates.

const TYPOGRAPHY: Array<[RegExp, string]> = [
  [/\.\.\./g, '&#8230;'],
  [/ - /g, ' &#8211; '],
  [/(^|[\s(\[])'/g, '$1&#8216;'],
  [/'/g, '&#8217;'],
  [/(^|[\s(\[])"/g, '$1&#8220;'],
  [/"/g, '&#8221;'],
];

// Tags, and scripts with their text, are left alone like wptexturize leaves them.
const UNTOUCHED = /(<script[\s\S]*?<\/script>|<[^>]*>)/i;

/** Renders plain quotes, dashes and ampersands the way wptexturize does; `ampersand` differs for titles. */
export function texturize(html: string, ampersand: '&#038;' | '&amp;'): string {
  return html
    .split(UNTOUCHED)
    .map((part, index) => {
      if (index % 2 === 1) return part;
      const text = part.replace(/&(?!#?\w+;)/g, ampersand);
      return TYPOGRAPHY.reduce((done, [pattern, replacement]) => done.replace(pattern, replacement), text);
    })
    .join('');
}

const EXCERPT_WORDS = 55;

/** WordPress's automatic excerpt: the text without tags or scripts, cut at 55 words. */
export function autoExcerpt(content: string): string {
  const words = content
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .split(/\s+/)
    .filter(Boolean);
  if (words.length === 0) return '';
  const text = words.slice(0, EXCERPT_WORDS).join(' ');
  return `<p>${words.length > EXCERPT_WORDS ? `${text} [&hellip;]` : text}</p>\n`;
}

export function slugify(renderedTitle: string): string {
  return renderedTitle
    .replace(/<[^>]*>|&#?\w+;/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9\s-]/g, '')
    .trim()
    .replace(/[\s-]+/g, '-');
}

/** A time as WordPress writes it, "2026-01-02T01:00:00"; this site's time zone is UTC. */
export function wpDate(time: Date): string {
  return time.toISOString().slice(0, 19);
}

export function parseWpDate(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(text)) return null;
  const time = new Date(`${text}Z`);
  return Number.isNaN(time.getTime()) ? null : time;
}

/** The later of now and one second after `previous`, so that a new time always sorts after it. */
export function laterThan(previous: string | undefined, now: Date): string {
  const floor = previous ? (parseWpDate(previous)?.getTime() ?? 0) + 1000 : 0;
  return wpDate(new Date(Math.max(now.getTime(), floor)));
}
