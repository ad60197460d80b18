import type { Page } from '@playwright/test';

/**
 * What a reader could not read or reach on the screen shown now, each named for the report:
 * - "outside": a box reaching past the left or right edge of the viewport;
 * - "cut": text clipped inside its own box (an ellipsis, or overflow hidden), open shadow roots included,
 *   and an empty field's placeholder wider than the field's room for text;
 * - "overlap": two controls or headings whose visible boxes cover each other;
 * - "broken word": a title, heading, label or button that splits a word over two lines;
 * - "cut list marks": a numbered list whose last number does not fit between the screen's edge and its text.
 * Boxes are taken as their scroll areas clip them, so what lies scrolled away under a bar is not
 * counted; a box inside an area that scrolls sideways (a wide table) counts that area alone.
 * `scope` selects the screen's elements (with the tab bar and any open alert or menu).
 */
export function layoutFaults(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scope) => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const name = (element: Element): string =>
      `${element.getRootNode() instanceof ShadowRoot ? `${name((element.getRootNode() as ShadowRoot).host)} > ` : ''}${element.tagName.toLowerCase()}${element.classList.length ? '.' + [...element.classList].slice(0, 3).join('.') : ''} "${(element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)}"`;
    const shown = (element: Element) => {
      // Not rendered: inside a closed <details>, under display: none, or hidden.
      if (element.getClientRects().length === 0 || !element.checkVisibility({ contentVisibilityAuto: true })) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0.05;
    };
    const deep = (root: ParentNode): Element[] =>
      [...root.querySelectorAll('*')].flatMap((element) => [element, ...(element.shadowRoot ? deep(element.shadowRoot) : [])]);
    const roots = [...document.querySelectorAll(scope)];
    // A tap's ripple spreads past its button for a moment.
    // A root's own shadow tree too: an overlay such as ion-toast holds its text there.
    const all = roots.flatMap((root) => [root, ...(root.shadowRoot ? deep(root.shadowRoot) : []), ...deep(root)]).filter((element) => shown(element) && !element.matches('.ripple-effect, ion-ripple-effect'));

    // The parent as the page is laid out: a slotted element sits in its slot, a shadow root in its host.
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host ?? null);
    /** The box as its clipping ancestors show it, or null when nothing of it shows. */
    const visibleBox = (element: Element): DOMRect | null => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let up = parentOf(element); up; up = parentOf(up)) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible' && style.contain !== 'strict') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      top = Math.max(top, 0);
      bottom = Math.min(bottom, height);
      return right - left > 1 && bottom - top > 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    const scrollsSideways = (element: Element) => {
      for (let up = parentOf(element); up; up = parentOf(up)) {
        const style = getComputedStyle(up);
        if (['auto', 'scroll'].includes(style.overflowX) && up.scrollWidth > up.clientWidth + 1) return true;
      }
      return false;
    };

    const faults: string[] = [];
    const outside = new Set<Element>();
    for (const element of all) {
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && (box.left < -1 || box.right > width + 1) && !scrollsSideways(element)) outside.add(element);
    }
    // Each stray box once: its own children go with it.
    for (const element of outside) {
      const parent = parentOf(element);
      if (!parent || !outside.has(parent)) faults.push(`outside ${name(element)}`);
    }
    /** The text an element lays out itself: its own text nodes and what its slots show. */
    const ownText = (element: Element): string =>
      [...(element.shadowRoot ?? element).childNodes]
        .map((node) =>
          node instanceof HTMLSlotElement
            ? node.assignedNodes({ flatten: true }).map((assigned) => assigned.textContent ?? '').join('')
            : node.nodeType === Node.TEXT_NODE
              ? (node.textContent ?? '')
              : '',
        )
        .join('')
        .trim();
    // Text kept for screen readers alone sits in a 1 px box on purpose.
    const forScreenReaders = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width <= 1 && box.height <= 1;
    };
    for (const element of all) {
      if (!(element instanceof HTMLElement) || element instanceof HTMLInputElement || ownText(element) === '') continue;
      if (forScreenReaders(element)) continue;
      // A short form on purpose: the whole text is in its title (and, for a post, in the heading below).
      if (element.title !== '' && element.title === ownText(element)) continue;
      const style = getComputedStyle(element);
      const clipsX = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if ((clipsX && element.scrollWidth > element.clientWidth + 1) || (clipsY && element.scrollHeight > element.clientHeight + 1)) {
        if (!['auto', 'scroll'].includes(style.overflowX) && !['auto', 'scroll'].includes(style.overflowY)) faults.push(`cut ${name(element)}`);
      }
    }
    // An empty field shows its placeholder on one line, which the field's own box clips.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const input of all.filter((element) => element instanceof HTMLInputElement && element.placeholder !== '' && element.value === '')) {
      const field = input as HTMLInputElement;
      const style = getComputedStyle(field, '::placeholder');
      measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      measure.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
      const own = getComputedStyle(field);
      const room = field.clientWidth - parseFloat(own.paddingInlineStart) - parseFloat(own.paddingInlineEnd);
      if (measure.measureText(field.placeholder).width > room + 1) faults.push(`cut placeholder of ${name(field)} "${field.placeholder}"`);
    }
    // A numbered list's marks ("10.") sit in its start padding: a mark wider than that loses digits.
    const context = document.createElement('canvas').getContext('2d')!;
    for (const list of all.filter((element) => element instanceof HTMLOListElement)) {
      const items = [...list.children].filter((child) => child instanceof HTMLLIElement);
      const last = items.at(-1);
      if (!last) continue;
      const style = getComputedStyle(last);
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const mark = context.measureText(`${(list as HTMLOListElement).start + items.length - 1}. `).width;
      // The marks may hang into the margin beside the list, up to the screen's edge.
      const room = parseFloat(getComputedStyle(list).paddingInlineStart) + list.getBoundingClientRect().left;
      if (mark > room + 1) faults.push(`cut list marks of ${name(list)}`);
    }
    // A word split over two lines (a title crushed to a syllable a line, "Ibrāhīmiy/ya").
    const wordy = all.filter((element) =>
      element.matches('h1, h2, h3, h4, ion-title, ion-card-title, ion-label, ion-button, button, ion-tab-button, [role="heading"], .details-title, .entry-title, .toast-message'),
    );
    for (const element of wordy) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const broken: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // A hyphen is a place to break ("al-" / "Ibrāhīmiyya").
        for (const match of text.matchAll(/[^\s\-‐]+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
      if (broken.length > 0) faults.push(`broken word "${broken[0]}" in ${name(element)}`);
    }
    const controls = all.filter((element) => element.getRootNode() === document &&
      element.matches(
        'button, a[href], input, textarea, select, ion-button, ion-tab-button, ion-menu-button, ion-back-button, ion-toggle, ion-range, ion-checkbox, ion-radio, ion-searchbar, ion-reorder, ion-title, h1, h2, h3, ion-card-title, [role="heading"], [role="button"], [role="switch"], [role="slider"]',
      ),
    );
    const layerOf = (element: Element) => element.closest('ion-header, ion-tab-bar, ion-alert, ion-toast, ion-menu, ion-content');
    const boxes = controls.map((element) => ({ element, box: visibleBox(element) })).filter((entry) => entry.box !== null);
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i]!, boxes[j]!];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // Bars, the tab bar and overlays lie over the scrolling content by design: only boxes of one layer count.
        if (layerOf(a.element) !== layerOf(b.element)) continue;
        const across = Math.min(a.box!.right, b.box!.right) - Math.max(a.box!.left, b.box!.left);
        const down = Math.min(a.box!.bottom, b.box!.bottom) - Math.max(a.box!.top, b.box!.top);
        if (across > 2 && down > 2) faults.push(`overlap ${name(a.element)} / ${name(b.element)}`);
      }
    }
    return [...new Set(faults)];
  }, scope);
}
