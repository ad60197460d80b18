import { type Signal, computed, signal } from '@angular/core';

/**
 * How many rows of a long list are rendered: the first few at once, then a few more after each
 * frame, so that the first screenful paints before the rest is built and no task runs long.
 */
export class ProgressiveCount {
  private readonly count: ReturnType<typeof signal<number>>;
  readonly value: Signal<number>;
  /** Whether every row is rendered: screens show it as `data-built`, what tests and tools wait on. */
  readonly complete: Signal<boolean>;

  constructor(
    private readonly total: number,
    first: number,
    private readonly step: number,
  ) {
    this.count = signal(Math.min(first, total));
    this.value = this.count.asReadonly();
    this.complete = computed(() => this.count() >= this.total);
    this.growAfterFrame();
  }

  /** Renders at least the first n rows in the next render. */
  atLeast(n: number): void {
    this.count.update((count) => Math.max(count, Math.min(n, this.total)));
  }

  // The frame comes first, and the rows after it in a task of their own.
  private growAfterFrame(): void {
    if (this.count() >= this.total) return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.atLeast(this.count() + this.step);
        this.growAfterFrame();
      }),
    );
  }
}
