import { Directive, ElementRef, effect, inject, input, output } from '@angular/core';

interface RangeElement extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
}

/**
 * What Ionic's range leaves out of the slider pattern: Home and End go to its ends, PageUp and
 * PageDown move by a quarter of its span, and its knob tells screen readers the value as shown
 * ("130 %"), not the bare number.
 */
@Directive({
  selector: 'ion-range[appSliderKeys]',
  host: { '(keydown)': 'onKey($event)' },
})
export class SliderKeysDirective {
  private readonly host: ElementRef<RangeElement> = inject(ElementRef);
  readonly min = input.required<number>();
  readonly max = input.required<number>();
  readonly step = input.required<number>();
  readonly value = input.required<number>();
  /** The value as the screen shows it. */
  readonly valueText = input.required<string>();
  /** A value chosen by one of these keys. */
  readonly chosen = output<number>();

  constructor() {
    effect(() => {
      const text = this.valueText();
      // The knob is in the range's shadow root, rendered once the element is ready.
      void (this.host.nativeElement.componentOnReady?.() ?? Promise.resolve()).then(() =>
        this.host.nativeElement.shadowRoot?.querySelector('[role="slider"]')?.setAttribute('aria-valuetext', text),
      );
    });
  }

  protected onKey(event: KeyboardEvent): void {
    const page = Math.max(this.step(), Math.round((this.max() - this.min()) / 4 / this.step()) * this.step());
    const targets: Record<string, number> = {
      Home: this.min(),
      End: this.max(),
      PageUp: Math.min(this.max(), this.value() + page),
      PageDown: Math.max(this.min(), this.value() - page),
    };
    const target = targets[event.key];
    if (target === undefined) return;
    event.preventDefault();
    if (target !== this.value()) this.chosen.emit(target);
  }
}
