import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { InAppBrowser } from '../../platform/in-app-browser';
import { markArabic } from './arabic-html';
import { withoutIds } from './without-ids';

/**
 * Shows an HTML fragment from the site or the catalogue. Angular's sanitizer strips scripts,
 * event handlers and unsafe addresses on the way in; links open in the in-app browser so that
 * a link can never navigate the app itself away. Arabic is marked as such before that.
 */
@Component({
  selector: 'app-html-content',
  template: '<div class="html-content" [innerHTML]="marked()" (click)="openLink($event)"></div>',
  styleUrl: './html-content.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HtmlContentComponent {
  private readonly browser = inject(InAppBrowser);
  readonly html = input.required<string>();
  protected readonly marked = computed(() => markArabic(withoutIds(this.html())));

  protected openLink(event: MouseEvent): void {
    // An image map's area is a link too, and would otherwise navigate the app itself.
    const link = (event.target as Element | null)?.closest<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]');
    if (!link) return;
    event.preventDefault();
    // The sanitizer marks unsafe addresses ("unsafe:javascript:…"); only web pages are opened.
    if (/^https?:$/.test(new URL(link.href, document.baseURI).protocol)) this.browser.open(link.href, '_blank', 'location=yes');
  }
}
