import { DestroyRef, Directive, ElementRef, afterNextRender, effect, inject, input } from '@angular/core';

/**
 * Gives a search field the placeholder that fits it whole: the full one where there is room, the
 * short one on a narrow screen (200 % zoom), never a cut text. The field's accessible name stays
 * the full text (its aria-label), so nothing is lost to a screen reader.
 */
@Directive({ selector: 'ion-searchbar[appFitPlaceholder]' })
export class FitPlaceholderDirective {
  readonly appFitPlaceholder = input.required<string>();
  readonly shortPlaceholder = input.required<string>();

  private readonly host = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
  private field: HTMLInputElement | null = null;
  private measure: CanvasRenderingContext2D | null = null;

  constructor() {
    // The texts change with the reader's language.
    effect(() => this.choose(this.appFitPlaceholder(), this.shortPlaceholder()));
    const observer = new ResizeObserver(() => this.choose(this.appFitPlaceholder(), this.shortPlaceholder()));
    afterNextRender(() => {
      void this.host.getInputElement().then((field) => {
        this.field = field;
        observer.observe(field);
        // A web font arriving changes the text's width.
        void document.fonts.ready.then(() => this.choose(this.appFitPlaceholder(), this.shortPlaceholder()));
      });
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  private choose(full: string, short: string): void {
    const field = this.field;
    if (!field) {
      this.host.placeholder = full;
      return;
    }
    const style = getComputedStyle(field, '::placeholder');
    const own = getComputedStyle(field);
    this.measure ??= document.createElement('canvas').getContext('2d');
    if (!this.measure) return;
    this.measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(own.paddingInlineStart) - parseFloat(own.paddingInlineEnd);
    // Before layout (a hidden tab) there is nothing to measure against: the full text stays.
    const fits = room <= 0 || this.measure.measureText(full).width <= room;
    this.host.placeholder = fits ? full : short;
  }
}
