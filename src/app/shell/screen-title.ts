import { Injectable, effect, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { type ActivatedRouteSnapshot, type RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { Texts } from '../i18n/texts';
import { NewPostCount } from '../new-posts/new-post-count';

const APP_NAME = 'Lumora';

/**
 * The page title names the screen shown ("Salawat – Lumora") in the reader's language, from each
 * route's title, the key of its text (a Part's takes the part's number), and puts before it the
 * number of new posts announced and not yet fetched, when there are any: "(2) Info – Lumora". That
 * number is counted, not the icon badge's start value.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly count = inject(NewPostCount);
  private readonly texts = inject(Texts);
  private readonly screen = signal<{ key: string; n: string | null } | undefined>(undefined);

  constructor() {
    super();
    effect(() => {
      const count = this.count.announced();
      const screen = this.screen();
      const name = screen && this.texts.get(screen.key, { n: screen.n });
      this.title.setTitle(`${count > 0 ? `(${count}) ` : ''}${name ? `${name} – ${APP_NAME}` : APP_NAME}`);
    });
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const key = this.buildTitle(snapshot);
    this.screen.set(key ? { key, n: deepest(snapshot.root).paramMap.get('id') } : undefined);
  }
}

function deepest(route: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  return route.firstChild ? deepest(route.firstChild) : route;
}
