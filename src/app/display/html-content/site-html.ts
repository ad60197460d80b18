/** Prefix of the ids a fragment's own anchors get, so that they cannot clash with the app's. */
export const ANCHOR_PREFIX = 'post-';
// Angular's sanitizer strips ids; an anchor rides through it as a class and becomes an id after.
const ANCHOR_CLASS = 'post-anchor--';
const URL_ATTRIBUTES = ['href', 'src', 'poster', 'cite'];
// Presentational spacing that the reader's screen cannot hold: hspace=3000 is 6,000 px of margin,
// an image's border=3000 as wide. A table's border stays: the table scrolls in its own box.
const WIDENING_ATTRIBUTES = ['hspace', 'vspace'];

/**
 * Readies an HTML fragment from the site for display: addresses relative to the site resolve
 * against its origin (a protocol-relative one as https), an in-fragment link `#x` keeps pointing
 * at its target, whose id is carried through sanitising, tables get a box of their own to scroll
 * sideways in, an embed (iframe) becomes a link to its address, and audio and video never play by
 * themselves. The fragment is parsed in an inert template; the caller still sanitises the result.
 */
export function readySiteHtml(html: string, siteOrigin: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of template.content.querySelectorAll('*')) {
    // One element the app cannot ready is left out, never the rest of the post with it.
    try {
      readyElement(element, siteOrigin);
    } catch (error) {
      console.debug(`A <${element.localName}> of the post was left out:`, error);
      element.remove();
    }
  }
  return template.innerHTML;
}

/** Gives the anchors that came through sanitising as classes their prefixed ids back. */
export function restoreAnchors(sanitised: string): string {
  if (!sanitised.includes(ANCHOR_CLASS)) return sanitised;
  const template = document.createElement('template');
  template.innerHTML = sanitised;
  const taken = new Set<string>();
  for (const element of template.content.querySelectorAll(`[class*="${ANCHOR_CLASS}"]`)) {
    const token = [...element.classList].find((name) => name.startsWith(ANCHOR_CLASS));
    if (!token) continue;
    element.classList.remove(token);
    // A post may repeat an id; the first keeps it, as the first is the one a browser finds.
    const id = ANCHOR_PREFIX + token.slice(ANCHOR_CLASS.length);
    if (taken.has(id)) continue;
    taken.add(id);
    element.id = id;
  }
  return template.innerHTML;
}

/**
 * The address as a page on the site would resolve it, or null when it is no address at all
 * ("https://"). Relative ones, and `http:path` with a scheme but no slashes, resolve against the
 * site and never against the app; a protocol-relative one as https; `#x` stays as written.
 */
export function siteAddress(value: string, siteOrigin: string): string | null {
  const address = value.trim();
  if (address.startsWith('#')) return address;
  try {
    return new URL(address.startsWith('//') ? `https:${address}` : address, `${siteOrigin}/`).href;
  } catch {
    return null;
  }
}

function readyElement(element: Element, siteOrigin: string): void {
  for (const name of URL_ATTRIBUTES) {
    const value = element.getAttribute(name);
    const address = value === null ? null : siteAddress(value, siteOrigin);
    if (address !== null) element.setAttribute(name, address);
    else element.removeAttribute(name);
  }
  const srcset = element.getAttribute('srcset');
  if (srcset !== null) element.setAttribute('srcset', readySrcset(srcset, siteOrigin));
  for (const name of WIDENING_ATTRIBUTES) element.removeAttribute(name);
  if (element.tagName !== 'TABLE') element.removeAttribute('border');
  // Only the app gives out anchor classes; one the post wrote itself would forge an id.
  for (const name of [...element.classList]) if (name.startsWith(ANCHOR_CLASS)) element.classList.remove(name);
  if (element.id && !/\s/.test(element.id)) element.classList.add(ANCHOR_CLASS + element.id);
  element.removeAttribute('id');
  if (element.tagName === 'AUDIO' || element.tagName === 'VIDEO') {
    element.removeAttribute('autoplay');
    element.setAttribute('controls', '');
  } else if (element.tagName === 'TABLE' && !element.parentElement?.classList.contains('post-table')) {
    const box = element.ownerDocument.createElement('div');
    box.className = 'post-table';
    element.replaceWith(box);
    box.append(element);
  } else if (element.tagName === 'IFRAME') element.replaceWith(embedLink(element));
}

function readySrcset(srcset: string, siteOrigin: string): string {
  return srcset
    .split(',')
    .flatMap((candidate) => {
      const [address, ...descriptor] = candidate.trim().split(/\s+/);
      const resolved = siteAddress(address ?? '', siteOrigin);
      return resolved === null ? [] : [[resolved, ...descriptor].join(' ')];
    })
    .join(', ');
}

// The embedded page is not shown inside the app; the reader opens it, by the same link handling
// as every other link, in the in-app browser.
function embedLink(frame: Element): Node {
  const address = frame.getAttribute('src') ?? '';
  const host = /^https?:/i.test(address) ? URL.parse(address)?.host : undefined;
  if (!host) return frame.ownerDocument.createTextNode('');
  const paragraph = frame.ownerDocument.createElement('p');
  paragraph.className = 'post-embed';
  const link = paragraph.appendChild(frame.ownerDocument.createElement('a'));
  link.href = address;
  link.textContent = frame.getAttribute('title')?.trim() || `Open ${host}`;
  return paragraph;
}
