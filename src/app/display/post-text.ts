/** The key of what a screen says in place of a post the store does not hold. */
export const POST_UNAVAILABLE = 'post.unavailable';

/** How much of a post's or an entry's text a card or a row shows, in UTF-16 code units. */
export const PREVIEW_LENGTH = 250;
const ELLIPSIS = '…';

/**
 * The start of an HTML text as a card or a row shows it: about `length` code units of its text,
 * parsed rather than sliced, so that no character reference or tag is split; cut at the end of a
 * word, with an ellipsis when text was cut; elements left without text (an emptied list item,
 * a picture) are dropped, and ids too, which would repeat from card to card. The parse is inert.
 */
export function preview(html: string, length = PREVIEW_LENGTH): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const texts: Text[] = [];
  const walker = body.ownerDocument.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) texts.push(walker.currentNode as Text);
  let left = length;
  let cutAt = -1;
  let lastWords: Text | undefined;
  for (const [index, text] of texts.entries()) {
    if (text.data.length <= left) {
      left -= text.data.length;
      if (text.data.trim() !== '') lastWords = text;
      continue;
    }
    const kept = wordsWithin(text.data, left, length === left);
    cutAt = index;
    // Nothing of this text fits (or it is the space between two list items): the ellipsis goes
    // after the last words shown, never on its own where only elements belong.
    if (kept.trim() !== '' || !lastWords) text.data = kept + ELLIPSIS;
    else {
      text.data = '';
      lastWords.data = lastWords.data.trimEnd() + ELLIPSIS;
    }
    break;
  }
  if (cutAt >= 0) for (const text of texts.slice(cutAt + 1)) text.remove();
  dropEmpty(body);
  return body.innerHTML;
}

// The words of `text` that fit in `room` units, with the space before the cut dropped. A word that
// alone fills the preview (a long address, a title without spaces) is cut where the room ends.
function wordsWithin(text: string, room: number, nothingBefore: boolean): string {
  const fits = /\s/.test(text.charAt(room)) ? text.slice(0, room) : text.slice(0, room).replace(/\S+$/, '');
  if (fits.trim() !== '' || !nothingBefore) return fits.trimEnd();
  const last = text.charCodeAt(room - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? room - 1 : room);
}

function dropEmpty(body: HTMLElement): void {
  for (const element of [...body.querySelectorAll('*')].reverse()) {
    if (element.tagName !== 'BR' && (element.textContent ?? '').trim() === '') element.remove();
    else element.removeAttribute('id');
  }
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

/**
 * How many code units of a title a screen lays out. A title is for reading; a longer one is cut,
 * since laying out text without a break costs more the longer it is (a title of 100 KB froze a
 * screen for tens of seconds).
 */
export const SHOWN_TITLE_LENGTH = 300;
// A cut this close to the end of the room waits for the end of a word; further back it would lose too much.
const WORD_SLACK = 40;

/** A title as a screen shows it, and the whole title as its accessible name where the shown one is cut. */
export interface ShownTitle {
  readonly shown: string;
  readonly label: string | null;
}

/** The title whole up to SHOWN_TITLE_LENGTH, else its start, cut after a word where one ends near, and an ellipsis. */
export function shownTitle(title: string): ShownTitle {
  if (title.length <= SHOWN_TITLE_LENGTH) return { shown: title, label: null };
  let cut = SHOWN_TITLE_LENGTH;
  const space = title.slice(SHOWN_TITLE_LENGTH - WORD_SLACK, SHOWN_TITLE_LENGTH + 1).search(/\s\S*$/);
  if (space >= 0) cut = SHOWN_TITLE_LENGTH - WORD_SLACK + space;
  else if (/[\uD800-\uDBFF]/.test(title.charAt(cut - 1))) cut -= 1;
  return { shown: title.slice(0, cut).trimEnd() + ELLIPSIS, label: title };
}
