// What a reader does to scroll or to act on the list: each ends the hold.
const READER_EVENTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Keeps a scroller at an element's offset while the list around it is still changing: entries built
 * after it, entries above it laid out for the first time, or a web font coming in and rewrapping
 * the text above it. Each resize of the list or of a row brings the element back, until the
 * reader scrolls or acts, or `release` is called. The offset is read in the resize observer's callback, after the
 * frame's layout, so holding forces no layout of its own.
 */
export class HeldScroll {
  private stop: (() => void) | undefined;

  /** Scrolls to `offset()` now and on every resize of `list`; an offset of null leaves the scroller be. */
  hold(scroller: HTMLElement, list: HTMLElement, offset: () => number | null): void {
    this.release();
    const bringBack = () => {
      const y = offset();
      if (y !== null && Math.abs(scroller.scrollTop - y) >= 1) scroller.scrollTop = y;
    };
    const observer = new ResizeObserver(bringBack);
    // The list's own size, for rows added after it; each row's, for one above that grows while
    // another shrinks and leaves the list as tall as it was.
    observer.observe(list);
    for (const row of list.children) observer.observe(row);
    const release = () => this.release();
    for (const type of READER_EVENTS) scroller.addEventListener(type, release, { passive: true });
    this.stop = () => {
      observer.disconnect();
      for (const type of READER_EVENTS) scroller.removeEventListener(type, release);
    };
  }

  release(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
