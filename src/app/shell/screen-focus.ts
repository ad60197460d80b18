import { DOCUMENT, type EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';

/** What a new screen's focus goes to: its level-1 heading, the bar's or (for a post) the body's. */
const SCREEN_HEADING = 'ion-title[role="heading"][aria-level="1"], h1';

/**
 * Whether an element is rendered (no hidden screen or other `display: none` around it). Read from
 * styles alone: measuring its boxes would lay out the whole new screen ahead of its first frame.
 */
const shown = (element: HTMLElement) => element.checkVisibility();

/**
 * Keeps the keyboard focus where a reader expects it:
 * - after every navigation, on the new screen's heading (the bar title of most screens, a post's
 *   own heading), so that a screen reader reads where it is and Tab goes on from the top; a tab
 *   switched from its button keeps the focus on that button;
 * - after the side menu closes, back on the menu button that opened it when nothing else took it;
 * - the page and arrow keys pressed on that heading scroll the screen's text;
 * - Enter turns a switch as Space does.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  /** The first screen of a launch keeps the page's own focus. */
  private screensEntered = 0;

  start(): void {
    // Ionic's page events do not bubble; the capture phase sees them all.
    this.document.addEventListener('ionViewDidEnter', (event) => this.entered(event.target as HTMLElement), true);
    this.document.addEventListener('ionDidClose', (event) => this.menuClosed(event.target as HTMLElement), true);
    this.document.addEventListener('keydown', (event) => this.switchKey(event), true);
  }

  private entered(screen: HTMLElement): void {
    if (this.screensEntered++ === 0 || !screen.isConnected) return;
    // A dialog or the menu over the screen keeps the focus it holds, and a tab button keeps it
    // too, so that the keyboard can go on to the next tab.
    if (this.document.querySelector('ion-alert, ion-menu.show-menu')) return;
    if (this.document.activeElement?.closest('ion-tab-bar')) return;
    const heading = [...screen.querySelectorAll<HTMLElement>(SCREEN_HEADING)].find(shown);
    if (!heading) return;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }

  private menuClosed(target: HTMLElement): void {
    if (target.tagName !== 'ION-MENU') return;
    const active = this.document.activeElement;
    if (active && active !== this.document.body && !target.contains(active)) return;
    const button = [...this.document.querySelectorAll<HTMLElement>('ion-menu-button')].find((element) => !element.closest('.ion-page-hidden') && shown(element));
    // The toolkit's button is focused through the native button inside it. It sits in the bar,
    // always in view: nothing is scrolled to it, which would lay the new screen out for nothing.
    (button?.shadowRoot?.querySelector('button') ?? button)?.focus({ preventScroll: true });
  }

  private switchKey(event: KeyboardEvent): void {
    const target = event.target as HTMLElement | null;
    if (target?.matches(SCREEN_HEADING)) this.scrollFromHeading(target, event);
    if (event.key !== 'Enter' || target?.tagName !== 'ION-TOGGLE' || event.repeat) return;
    event.preventDefault();
    target.click();
  }

  /**
   * The heading sits in the bar, outside the scrolling text: the page keys pressed on it scroll the
   * screen's text, as they would with the focus in it.
   */
  private scrollFromHeading(heading: HTMLElement, event: KeyboardEvent): void {
    const content = heading.closest('.ion-page')?.querySelector<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>('ion-content');
    if (!content || event.altKey || event.ctrlKey || event.metaKey) return;
    const line = 40;
    void content.getScrollElement().then((scroller) => {
      const page = scroller.clientHeight * 0.9;
      const by: Record<string, number> = {
        PageDown: page,
        PageUp: -page,
        ' ': event.shiftKey ? -page : page,
        ArrowDown: line,
        ArrowUp: -line,
        End: scroller.scrollHeight,
        Home: -scroller.scrollHeight,
      };
      const step = by[event.key];
      if (step !== undefined) scroller.scrollBy({ top: step });
    });
    if (['PageDown', 'PageUp', ' ', 'ArrowDown', 'ArrowUp', 'End', 'Home'].includes(event.key)) event.preventDefault();
  }
}

export function provideScreenFocus(): EnvironmentProviders {
  return provideAppInitializer(() => inject(ScreenFocus).start());
}
