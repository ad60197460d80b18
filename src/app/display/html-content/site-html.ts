/** Prefix of the ids a fragment's own anchors get, so that they cannot clash with the app's. */
export const ANCHOR_PREFIX = 'post-';
// Angular's sanitizer strips ids; an anchor rides through it as a class and becomes an id after.
const ANCHOR_CLASS = 'post-anchor--';
const URL_ATTRIBUTES = ['href', 'src', 'poster', 'cite'];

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
  for (const element of template.content.querySelectorAll('*')) readyElement(element, siteOrigin);
  return template.innerHTML;
}

/** Gives the anchors that came through sanitising as classes their prefixed ids back. */
export function restoreAnchors(sanitised: string): string {
  if (!sanitised.includes(ANCHOR_CLASS)) return sanitised;
  const template = document.createElement('template');
  template.innerHTML = sanitised;
  for (const element of template.content.querySelectorAll(`[class*="${ANCHOR_CLASS}"]`)) {
    const token = [...element.classList].find((name) => name.startsWith(ANCHOR_CLASS));
    if (!token) continue;
    element.classList.remove(token);
    element.id = ANCHOR_PREFIX + token.slice(ANCHOR_CLASS.length);
  }
  return template.innerHTML;
}

/** The site-relative address as an absolute one; `#x` and addresses with a scheme stay as written. */
export function siteAddress(value: string, siteOrigin: string): string {
  const address = value.trim();
  if (address.startsWith('#') || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  if (address.startsWith('//')) return `https:${address}`;
  try {
    return new URL(address, `${siteOrigin}/`).href;
  } catch {
    return address;
  }
}

function readyElement(element: Element, siteOrigin: string): void {
  for (const name of URL_ATTRIBUTES) {
    const value = element.getAttribute(name);
    if (value !== null) element.setAttribute(name, siteAddress(value, siteOrigin));
  }
  const srcset = element.getAttribute('srcset');
  if (srcset !== null) element.setAttribute('srcset', readySrcset(srcset, siteOrigin));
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
    .map((candidate) => {
      const [address, ...descriptor] = candidate.trim().split(/\s+/);
      return [siteAddress(address ?? '', siteOrigin), ...descriptor].join(' ');
    })
    .join(', ');
}

// The embedded page is not shown inside the app; the reader opens it, by the same link handling
// as every other link, in the in-app browser.
function embedLink(frame: Element): Node {
  const address = frame.getAttribute('src');
  if (!address || !/^https?:/i.test(address)) return frame.ownerDocument.createTextNode('');
  const paragraph = frame.ownerDocument.createElement('p');
  paragraph.className = 'post-embed';
  const link = paragraph.appendChild(frame.ownerDocument.createElement('a'));
  link.href = address;
  link.textContent = frame.getAttribute('title')?.trim() || `Open ${new URL(address).host}`;
  return paragraph;
}
