import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { isPlatform } from '@ionic/core/components';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { type FrameMetrics, headerPose, startOffset } from './frame-geometry';
import { type FrameLayout, type FrameSettings, frameSettings } from './frame-layouts';

/** How long the content must rest at its top after a scroll before it moves below the header. */
const REST_DELAY_MS = 10;

/**
 * Whether the collapse can be left to the browser, as an animation driven by the content's scroll.
 * Not on iOS: its rubber band pulls the content below its top, where a scroll timeline stands still
 * and the expanding area would not follow the pull.
 */
function scrollDriven(): boolean {
  return typeof CSS !== 'undefined' && CSS.supports('animation-timeline: scroll()') && !isPlatform('ios');
}

/** The elements that the scroll path writes to, found once. */
interface FrameParts {
  readonly scroller: HTMLElement;
  readonly content: HTMLElement;
  readonly body: HTMLElement;
  readonly header: HTMLElement;
  readonly inner: HTMLElement;
  readonly area: HTMLElement;
  readonly toolbar: HTMLElement;
  readonly overlay: HTMLElement | undefined;
  readonly blurred: HTMLElement | null;
}

/**
 * The collapsing header over a screen's scrolling content. The header follows the content's scroll
 * offset alone; its DOM is written directly, at most once per display frame, never through change
 * detection, and the scroll path reads nothing but the scroll offset. Every value it writes is one
 * the compositor applies without a new layout or paint: the header keeps the expanded height and
 * is moved up by the collapsed distance while its contents are moved back down by it, so that it
 * is clipped from below; the blur is an opacity fade to a copy of the area blurred once. Where the
 * browser can, those values are a scroll-driven animation (see the style sheet) and the scroll path
 * runs no script at all; elsewhere they are written once per display frame. A screen gives only the
 * values in which it differs from its layout (see `FrameSettings`).
 */
@Component({
  selector: 'app-page-frame',
  templateUrl: './page-frame.component.html',
  styleUrl: './page-frame.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[style.--frame-collapsed-height.px]': 'settings().collapsedHeight', '[style.--frame-blur.px]': 'settings().blurFactor' },
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonMenuButton, IonContent, TranslocoPipe],
})
export class PageFrameComponent {
  readonly layout = input<FrameLayout>('list');
  readonly collapsedHeight = input<number>();
  readonly overlayFactor = input<number>();
  readonly overlayColour = input<string>();
  readonly blurFactor = input<number>();
  readonly initiallyExpanded = input<boolean>();
  readonly expandedHeight = input<number>();
  readonly backIconSize = input<number>();
  readonly menuIconSize = input<number>();
  /** False where the screen's body carries its level-1 heading and the bar repeats it for the eye. */
  readonly barHeading = input(true);
  readonly back = output<void>();
  /** A scroll movement of the content has ended. */
  readonly scrollEnd = output<void>();
  /** The browser moves the header itself, from the content's scroll, with no script per frame. */
  protected readonly driven = scrollDriven();

  protected readonly settings = computed<FrameSettings>(() =>
    frameSettings(this.layout(), {
      collapsedHeight: this.collapsedHeight(),
      overlayFactor: this.overlayFactor(),
      overlayColour: this.overlayColour(),
      blurFactor: this.blurFactor(),
      initiallyExpanded: this.initiallyExpanded(),
      expandedHeight: this.expandedHeight(),
      backIconSize: this.backIconSize(),
      menuIconSize: this.menuIconSize(),
    }),
  );

  /** The content area, for screens that scroll it or hang controls on it. */
  readonly content = viewChild.required<IonContent>('content');

  private readonly contentRef = viewChild.required('content', { read: ElementRef<HTMLElement> });
  private readonly headerRef = viewChild.required('header', { read: ElementRef<HTMLElement> });
  private readonly areaRef = viewChild.required<ElementRef<HTMLElement>>('area');
  private readonly innerRef = viewChild.required<ElementRef<HTMLElement>>('inner');
  private readonly toolbarRef = viewChild.required('toolbar', { read: ElementRef<HTMLElement> });
  private readonly overlayRef = viewChild<ElementRef<HTMLElement>>('overlay');
  private readonly bodyRef = viewChild.required<ElementRef<HTMLElement>>('body');
  private readonly insetProbeRef = viewChild.required<ElementRef<HTMLElement>>('insetProbe');

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private parts: FrameParts | undefined;
  private metrics: FrameMetrics | undefined;
  private y = 0;
  private frameRequested = false;
  private destroyed = false;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private resizeObserver: ResizeObserver | undefined;

  // What was last written, so that each frame writes only what changed.
  private readonly written = { clipped: NaN, areaShift: NaN, tint: NaN, blur: NaN, restingShift: 0 };

  constructor() {
    addIcons({ 'chevron-back': chevronBack });
    inject(DestroyRef).onDestroy(() => this.stop());
    afterNextRender(() => void this.start());
  }

  private async start(): Promise<void> {
    // Until the expanding area is measured, the content already starts below the height the layout
    // gives it, so it never shows under the header for the first frames.
    const settings = this.settings();
    this.host.style.setProperty('--frame-expanded', `${settings.expandedHeight}px`);
    const scroller = await this.content().getScrollElement();
    if (this.destroyed) return;
    // A screen of text alone has nothing else to focus: the keyboard scrolls it from here.
    scroller.tabIndex = 0;
    const laidOut = await this.firstLayout(settings.collapsedHeight);
    if (!laidOut) return;
    const { collapsed, expanded } = laidOut;
    const parts: FrameParts = {
      scroller,
      content: this.contentRef().nativeElement,
      body: this.bodyRef().nativeElement,
      header: this.headerRef().nativeElement,
      inner: this.innerRef().nativeElement,
      area: this.areaRef().nativeElement,
      toolbar: this.toolbarRef().nativeElement,
      overlay: this.overlayRef()?.nativeElement,
      blurred: this.areaRef().nativeElement.querySelector<HTMLElement>('.frame-blurred'),
    };
    this.parts = parts;
    this.metrics = { expanded, collapsed, overlayFactor: settings.overlayFactor, blurFactor: settings.blurFactor };
    // A screen may have scrolled its content already (the Salawat tab to its selected entry) while
    // the frame waited for its layout: that offset is kept, not undone. Read before any write.
    const scrolled = scroller.scrollTop;
    this.applySizes();
    this.y = scrolled > 0 ? scrolled : startOffset(settings.initiallyExpanded, this.metrics);
    scroller.scrollTop = this.y;
    if (this.driven) {
      this.host.style.setProperty('--frame-tint', String(settings.overlayFactor / 10));
      this.host.classList.add('frame-driven');
      scroller.addEventListener('scrollend', this.onScrollEnd);
    } else {
      this.paint();
      scroller.addEventListener('scroll', this.onScroll, { passive: true });
      parts.content.addEventListener('ionScrollEnd', this.onScrollEnd);
    }
    this.rest(this.y === 0);
    this.resizeObserver = new ResizeObserver(this.onResize);
    this.resizeObserver.observe(parts.area);
    this.host.classList.add('frame-started');
  }

  /**
   * Waits for the first layout in which the expanding area is at least as tall as the collapsed
   * header with the top inset; null once the frame has gone. The sizes come from a resize
   * observer, after the frame's own layout, so that a screen's first visit lays out only once.
   */
  private firstLayout(collapsedHeight: number): Promise<{ collapsed: number; expanded: number } | null> {
    const [area, probe] = [this.areaRef().nativeElement, this.insetProbeRef().nativeElement];
    const sizes = new Map<Element, number>();
    // A document that is never laid out (a unit test's) has nothing to measure: the frame stays unstarted.
    if (typeof ResizeObserver === 'undefined') return Promise.resolve(null);
    return new Promise((resolve) => {
      const observer = new ResizeObserver((entries) => {
        for (const entry of entries) sizes.set(entry.target, entry.borderBoxSize[0]?.blockSize ?? 0);
        // The probe is an empty box whose top padding is the inset.
        const [expanded, inset] = [sizes.get(area), sizes.get(probe)];
        if (this.destroyed) resolve(null);
        else if (expanded === undefined || inset === undefined || expanded < collapsedHeight + inset) return;
        else resolve({ collapsed: collapsedHeight + inset, expanded });
        observer.disconnect();
      });
      observer.observe(area);
      observer.observe(probe);
    });
  }

  // The space above the content, and the least scroll range that lets the header collapse fully.
  private applySizes(): void {
    const { expanded, collapsed } = this.metrics!;
    this.host.style.setProperty('--frame-expanded', `${expanded}px`);
    this.host.style.setProperty('--frame-collapse-range', `${expanded - collapsed}px`);
    this.host.style.setProperty('--frame-fade-range', `${expanded / 2}px`);
  }

  // The offset is read at the scroll event, before any of the frame's callbacks can dirty layout.
  // A driven header listens only while the content rests at its top, for the scroll that leaves it.
  private readonly onScroll = (): void => {
    this.y = this.parts!.scroller.scrollTop;
    if (this.driven) return this.rest(this.y === 0);
    if (this.frameRequested) return;
    this.frameRequested = true;
    requestAnimationFrame(this.onFrame);
  };

  private readonly onFrame = (): void => {
    this.frameRequested = false;
    if (this.destroyed) return;
    this.paint();
    if (this.y !== 0) this.rest(false);
  };

  private readonly onScrollEnd = (): void => {
    clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => {
      if (this.driven) this.y = this.parts!.scroller.scrollTop;
      if (this.y === 0) this.rest(true);
    }, REST_DELAY_MS);
    this.scrollEnd.emit();
  };

  // A hidden screen reports a zero size; its H stays as it was.
  private readonly onResize = (entries: ResizeObserverEntry[]): void => {
    const size = entries[entries.length - 1].borderBoxSize[0]?.blockSize ?? 0;
    const metrics = this.metrics!;
    if (size < metrics.collapsed || size === metrics.expanded) return;
    this.metrics = { ...metrics, expanded: size };
    this.applySizes();
    if (this.driven) return this.rest(this.written.restingShift !== 0);
    this.y = this.parts!.scroller.scrollTop;
    this.paint();
    this.rest(this.written.restingShift !== 0);
  };

  private paint(): void {
    const { header, inner, area, toolbar, overlay, blurred } = this.parts!;
    const metrics = this.metrics!;
    const pose = headerPose(this.y, metrics);
    const written = this.written;
    const clipped = metrics.expanded - pose.height;
    if (clipped !== written.clipped) {
      header.style.transform = `translate3d(0, ${-clipped}px, 0)`;
      inner.style.transform = `translate3d(0, ${clipped}px, 0)`;
      // The detail layout's bar sits at the header's lower edge, and goes up with it.
      if (this.layout() === 'detail') toolbar.style.transform = `translate3d(0, ${-clipped}px, 0)`;
      written.clipped = clipped;
    }
    if (pose.areaShift !== written.areaShift) {
      area.style.transform = `translate3d(0, ${-pose.areaShift}px, 0)`;
      written.areaShift = pose.areaShift;
    }
    if (overlay && pose.tint !== null && pose.tint !== written.tint) {
      overlay.style.opacity = String(pose.tint);
      written.tint = pose.tint;
    }
    if (blurred && metrics.blurFactor > 0 && pose.blur !== null && pose.blur !== written.blur) {
      blurred.style.opacity = String(pose.blur / metrics.blurFactor);
      written.blur = pose.blur;
    }
  }

  /**
   * At rest at the top, the content area starts below the fully expanded header, so that a control
   * at its top (pull-to-refresh) shows below the header; otherwise it reaches up under the header.
   * The content stays where it is on screen, and both arrangements are transforms alone.
   */
  private rest(atTop: boolean): void {
    const shift = atTop ? this.metrics!.expanded : 0;
    if (shift === this.written.restingShift) return;
    this.written.restingShift = shift;
    const { content, body, scroller } = this.parts!;
    if (this.driven && atTop) scroller.addEventListener('scroll', this.onScroll, { passive: true });
    else if (this.driven) scroller.removeEventListener('scroll', this.onScroll);
    content.style.transform = atTop ? `translate3d(0, ${shift}px, 0)` : '';
    body.style.transform = atTop ? `translate3d(0, ${-shift}px, 0)` : '';
  }

  private stop(): void {
    this.destroyed = true;
    clearTimeout(this.restTimer);
    this.resizeObserver?.disconnect();
    this.parts?.scroller.removeEventListener('scroll', this.onScroll);
    this.parts?.content.removeEventListener('ionScrollEnd', this.onScrollEnd);
    this.parts?.scroller.removeEventListener('scrollend', this.onScrollEnd);
  }
}
