import { DOCUMENT, Directive, ElementRef, type OnDestroy, inject } from '@angular/core';

// How deep into the list's top or bottom edge the finger goes before the list scrolls, and how
// fast it scrolls at the very edge (px a frame); it scrolls the faster, the deeper.
const EDGE = 64;
const FASTEST = 14;

interface Pointer {
  x: number;
  y: number;
  /** The touch's identifier and target, for a touch; none for a mouse. */
  touch?: { identifier: number; target: EventTarget };
}

/**
 * Scrolls a reorder list while a dragged row is held at its top or bottom edge. The list's own
 * drag scrolls a little only as the pointer moves, and only past its scroll area's edge, which a
 * page frame's header covers at the top. Each frame that scrolls, the pointer's place is given to
 * the drag again, so the row follows the finger and drops where it is shown.
 */
@Directive({
  selector: 'ion-reorder-group[appEdgeScroll]',
  host: { '(ionReorderStart)': 'start()', '(ionReorderEnd)': 'stop()' },
})
export class EdgeScrollDirective implements OnDestroy {
  private readonly list = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private pointer: Pointer | undefined;
  private frame = 0;

  private readonly follow = (event: MouseEvent | TouchEvent): void => {
    if (!event.isTrusted) return;
    if ('touches' in event) {
      const touch = event.touches[0];
      if (touch) this.pointer = { x: touch.clientX, y: touch.clientY, touch: { identifier: touch.identifier, target: touch.target } };
    } else {
      this.pointer = { x: event.clientX, y: event.clientY };
    }
  };

  protected start(): void {
    this.stop();
    this.document.addEventListener('mousemove', this.follow, { capture: true, passive: true });
    this.document.addEventListener('touchmove', this.follow, { capture: true, passive: true });
    this.frame = requestAnimationFrame(() => this.step());
  }

  protected stop(): void {
    this.document.removeEventListener('mousemove', this.follow, { capture: true });
    this.document.removeEventListener('touchmove', this.follow, { capture: true });
    cancelAnimationFrame(this.frame);
    this.pointer = undefined;
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private step(): void {
    this.frame = requestAnimationFrame(() => this.step());
    const scroller = this.list.closest('ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (!this.pointer || !scroller) return;
    const area = scroller.getBoundingClientRect();
    // What covers the scroll area's top (the frame's header) hides that part of the list.
    const header = this.list.closest('app-page-frame')?.querySelector('ion-header')?.getBoundingClientRect();
    const top = Math.max(area.top, header?.bottom ?? area.top);
    const depth = Math.max(0, top + EDGE - this.pointer.y) - Math.max(0, this.pointer.y - (area.bottom - EDGE));
    if (depth === 0) return;
    const before = scroller.scrollTop;
    scroller.scrollTop -= Math.sign(depth) * Math.ceil((FASTEST * Math.min(Math.abs(depth), EDGE)) / EDGE);
    if (scroller.scrollTop !== before) this.moveAgain(this.pointer);
  }

  private moveAgain({ x, y, touch }: Pointer): void {
    if (!touch) {
      this.document.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: y, bubbles: true }));
      return;
    }
    const moved = new Touch({ identifier: touch.identifier, target: touch.target, clientX: x, clientY: y });
    touch.target.dispatchEvent(new TouchEvent('touchmove', { touches: [moved], changedTouches: [moved], bubbles: true, cancelable: true }));
  }
}
