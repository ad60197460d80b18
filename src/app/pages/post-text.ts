/** How much of a post's or an entry's HTML a card or a row shows. */
export const PREVIEW_LENGTH = 250;

/**
 * The first `length` UTF-16 code units of an HTML text, cut without regard to tags, but never
 * between the two halves of a surrogate pair (an emoji, say), which would show as a broken sign.
 */
export function preview(html: string, length = PREVIEW_LENGTH): string {
  if (html.length <= length) return html;
  const last = html.charCodeAt(length - 1);
  return html.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

const REFERENCE = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([a-zA-Z][a-zA-Z0-9]*));/g;

/**
 * A title as plain text: WordPress renders titles with character references (`&#8217;`, `&#038;`),
 * which are decoded here; anything that looks like markup stays literal text.
 */
export function titleText(title: string | null | undefined): string {
  return (title ?? '').replace(REFERENCE, (reference, decimal?: string, hex?: string, name?: string) => {
    if (name) return namedCharacter(name) ?? reference;
    const codePoint = decimal !== undefined ? Number(decimal) : parseInt(hex!, 16);
    return codePoint > 0 && codePoint <= 0x10ffff && !(codePoint >= 0xd800 && codePoint <= 0xdfff)
      ? String.fromCodePoint(codePoint)
      : reference;
  });
}

// An inert document parses the one reference (letters and digits only), so nothing can run or load.
function namedCharacter(name: string): string | null {
  const decoded = new DOMParser().parseFromString(`&${name};`, 'text/html').body.textContent ?? '';
  return decoded === `&${name};` ? null : decoded;
}
