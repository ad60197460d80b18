import { ChangeDetectionStrategy, Component, ElementRef, Injectable, SecurityContext, computed, inject, input } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { InAppBrowser } from '../../platform/in-app-browser';
import { APP_SETTINGS } from '../../settings';
import { markArabic } from './arabic-html';
import { ANCHOR_PREFIX, readySiteHtml, restoreAnchors } from './site-html';

/**
 * Readies HTML fragments from the site or the catalogue to be shown: readied for the site first
 * (its relative addresses, anchors, tables, embeds and media), Arabic in it marked, and then
 * sanitised by Angular's sanitizer, which strips scripts, event handlers and unsafe addresses. A
 * fragment shown again (a catalogue entry, a favourite's preview) is readied once per launch.
 */
@Injectable({ providedIn: 'root' })
export class HtmlReadying {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly siteOrigin = new URL(inject(APP_SETTINGS).mainUrl).origin;

  // Sanitised here rather than by the binding, so that the anchors' ids can be put back after it.
  ready(html: string): SafeHtml {
    return readied(`${this.siteOrigin} ${html}`, () => {
      const sanitised = this.sanitizer.sanitize(SecurityContext.HTML, readySiteHtml(markArabic(html), this.siteOrigin));
      return this.sanitizer.bypassSecurityTrustHtml(restoreAnchors(sanitised ?? ''));
    });
  }

  /**
   * Readies fragments ahead, a few in each idle period, so that the screen that shows them later
   * (the Salawat tab's entries) is not held by readying them; resolves when all are readied.
   */
  readyWhenIdle(fragments: readonly string[]): Promise<void> {
    if (typeof requestIdleCallback !== 'function') return Promise.resolve();
    return new Promise((done) => {
      let next = 0;
      const step = (deadline: IdleDeadline) => {
        do this.ready(fragments[next++]);
        while (next < fragments.length && deadline.timeRemaining() > IDLE_MARGIN_MS);
        if (next < fragments.length) requestIdleCallback(step);
        else done();
      };
      if (fragments.length > 0) requestIdleCallback(step);
      else done();
    });
  }
}

// A fragment takes up to a few milliseconds on a phone: one is begun only with this much idle time left.
const IDLE_MARGIN_MS = 8;

/**
 * Shows an HTML fragment from the site or the catalogue, readied by `HtmlReadying`. Links open in
 * the in-app browser so that a link can never navigate the app itself away; a `#` link scrolls to
 * its target.
 */
@Component({
  selector: 'app-html-content',
  template: '<div class="html-content" [innerHTML]="shown()" (click)="openLink($event)"></div>',
  styleUrl: './html-content.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HtmlContentComponent {
  private readonly browser = inject(InAppBrowser);
  private readonly readying = inject(HtmlReadying);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  readonly html = input.required<string>();

  protected readonly shown = computed(() => this.readying.ready(this.html()));

  protected openLink(event: MouseEvent): void {
    // An image map's area is a link too, and would otherwise navigate the app itself.
    const link = (event.target as Element | null)?.closest<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (href.startsWith('#')) {
      this.scrollToAnchor(href.slice(1));
      return;
    }
    // The sanitizer marks unsafe addresses ("unsafe:javascript:…"); only web pages are opened.
    if (/^https?:$/.test(new URL(link.href, document.baseURI).protocol)) this.browser.open(link.href, '_blank', 'location=yes');
  }

  private scrollToAnchor(name: string): void {
    const id = ANCHOR_PREFIX + safeDecode(name);
    const target = [...this.host.querySelectorAll('[id]')].find((element) => element.id === id);
    target?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }
}

// Enough for the whole catalogue and a screenful of previews; the oldest fragment goes first.
const READIED_KEPT = 200;
const readiedFragments = new Map<string, SafeHtml>();

function readied(key: string, ready: () => SafeHtml): SafeHtml {
  let shown = readiedFragments.get(key);
  if (shown === undefined) {
    shown = ready();
    if (readiedFragments.size >= READIED_KEPT) readiedFragments.delete(readiedFragments.keys().next().value!);
    readiedFragments.set(key, shown);
  }
  return shown;
}

// A fragment as written in the address: percent-encoded or not, and never an error.
function safeDecode(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
