// Elements whose content a reader never sees as text.
const HIDDEN = /<(script|style|template|noscript|iframe|object|svg|math)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const COMMENT = /<!--[\s\S]*?(?:-->|$)/g;
// Tags that break a line of text, so the words either side never run together.
const BREAKING = /<\/?(?:p|div|br|li|ul|ol|h[1-6]|tr|td|th|table|blockquote|figure|figcaption|section|article|pre|hr|dd|dt)\b[^>]*>/gi;
const TAG = /<\/?[a-zA-Z][^>]*>/g;
const REFERENCE = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,31}));/g;
// The named references WordPress and editors write; any other stays as written.
const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', hellip: '…', mdash: '—', ndash: '–',
  lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”', laquo: '«', raquo: '»', shy: '', zwnj: '\u200c', zwj: '\u200d',
  lrm: '', rlm: '', copy: '©', reg: '®', trade: '™', deg: '°', middot: '·', bull: '•', times: '×',
};

/**
 * The text a reader sees of an HTML fragment, without a document to parse it in (the store runs in
 * Node in benchmarks too): tags dropped, line-breaking tags and hidden elements as spaces, character
 * references decoded once, runs of white space as one space.
 */
export function plainText(html: string | null | undefined): string {
  return (html ?? '')
    .replace(COMMENT, ' ')
    .replace(HIDDEN, ' ')
    .replace(BREAKING, ' ')
    .replace(TAG, '')
    .replace(REFERENCE, decodeReference)
    .replace(/\s+/g, ' ')
    .trim();
}

function decodeReference(reference: string, decimal?: string, hex?: string, name?: string): string {
  if (name) return NAMED[name] ?? reference;
  const codePoint = decimal !== undefined ? Number(decimal) : parseInt(hex!, 16);
  const valid = codePoint > 0 && codePoint <= 0x10ffff && !(codePoint >= 0xd800 && codePoint <= 0xdfff);
  return valid ? String.fromCodePoint(codePoint) : reference;
}
