import { joinHonorifics, textRuns } from '../text-runs';

// Blocks whose whole text may be one Arabic paragraph; anything smaller is marked run by run.
const BLOCKS = new Set(['P', 'DIV', 'LI', 'BLOCKQUOTE', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'TD', 'TH', 'DD', 'DT', 'FIGCAPTION']);
// Their text is parsed again as raw text, where a marking span would show as literal tags.
const RAW_TEXT = new Set(['TEXTAREA', 'XMP', 'NOEMBED', 'NOFRAMES', 'NOSCRIPT', 'IFRAME', 'STYLE', 'SCRIPT', 'TITLE', 'PLAINTEXT']);
const LETTER = /\p{L}/u;
const NON_ARABIC_LETTER = /(?!\p{scx=Arabic})\p{L}/u;

/**
 * Marks the Arabic in an HTML fragment so screen readers and line breaking treat it as Arabic: a
 * block written wholly in Arabic gets lang="ar" dir="rtl", and an Arabic run inside other text a
 * span that carries them. Honorific ligatures are joined to the word before them. The fragment
 * is parsed in an inert template, where nothing runs or loads; the caller still sanitises it.
 */
export function markArabic(html: string): string {
  if (!/\p{scx=Arabic}/u.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  markNode(template.content);
  return template.innerHTML;
}

function markNode(node: Node): void {
  for (const child of [...node.childNodes]) {
    if (child instanceof Element) {
      // A language the fragment states itself is kept.
      if (child.hasAttribute('lang') || RAW_TEXT.has(child.tagName)) continue;
      if (BLOCKS.has(child.tagName) && isArabic(child.textContent ?? '')) {
        child.setAttribute('lang', 'ar');
        child.setAttribute('dir', 'rtl');
        joinText(child);
      } else markNode(child);
    } else if (child.nodeType === Node.TEXT_NODE) child.replaceWith(...runNodes(child.textContent ?? ''));
  }
}

function isArabic(text: string): boolean {
  return LETTER.test(text) && !NON_ARABIC_LETTER.test(text);
}

function joinText(element: Element): void {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) text.textContent = joinHonorifics(text.textContent ?? '');
}

function runNodes(text: string): Node[] {
  return textRuns(text).map(({ text, arabic }) => {
    if (!arabic) return document.createTextNode(text);
    const span = document.createElement('span');
    span.setAttribute('lang', 'ar');
    span.setAttribute('dir', 'rtl');
    span.textContent = text;
    return span;
  });
}
