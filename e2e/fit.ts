import type { Page } from '@playwright/test';

/**
 * What does not fit at the screen's width: elements whose box reaches past either edge of the
 * viewport, and text cut inside its own box (a tab label, a Part button, a toolbar title, a
 * button's label), each named for the report.
 */
export function overflowing(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((screen) => {
    const width = document.documentElement.clientWidth;
    const name = (element: Element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    // A closed disclosure's content keeps boxes that are never drawn.
    const folded = (element: Element) => element.closest('details:not([open])') !== null && !element.closest('summary');
    const shown = (element: Element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden' && !folded(element);
    const scope = [...document.querySelectorAll(`${screen} *, ion-tab-bar *`)].filter(shown);
    const outside = scope.filter((element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && (box.left < -1 || box.right > width + 1);
    });
    const cut = [...document.querySelectorAll(`ion-tab-button ion-label, ${screen} .part-button`)].filter((element) => {
      const inner = element.shadowRoot?.querySelector<HTMLElement>('.button-native') ?? (element as HTMLElement);
      return inner.scrollWidth > inner.clientWidth + 1 || inner.scrollHeight > inner.clientHeight + 1;
    });
    return [...outside, ...cut].map(name);
  }, screen);
}

/**
 * Texts drawn over one another: pairs of shown elements that each hold text of their own (not
 * only through their children) whose boxes cross, within the screen, its bar and the tab bar.
 */
export function overlappingTexts(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((screen) => {
    const own = (element: Element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
    const height = document.documentElement.clientHeight;
    const boxes = [...document.querySelectorAll(`${screen} *, ion-tab-bar *`)]
      .filter((element) => own(element) && getComputedStyle(element).visibility !== 'hidden' && !(element.closest('details:not([open])') && !element.closest('summary')))
      .flatMap((element) => [...element.getClientRects()].map((box) => ({ element, box })))
      .filter(({ box }) => box.width > 1 && box.height > 1 && box.bottom > 0 && box.top < height);
    const found: string[] = [];
    const layer = (element: Element) => element.closest('ion-tab-bar, ion-header, ion-content');
    const name = (element: Element) => `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 24)}"`;
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element)) continue;
        // The content scrolls under the bars by design; only texts of one layer may not cross.
        if (layer(a.element) !== layer(b.element)) continue;
        // Lines may touch by a pixel or two of their line boxes; a real overlap takes more.
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 2 && y > 4) found.push(`${name(a.element)} × ${name(b.element)}`);
      }
    }
    return found;
  }, screen);
}
