import { Injectable, effect, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { type RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { NewPostCount } from '../new-posts/new-post-count';

const APP_NAME = 'Lumora';

/**
 * The page title names the screen shown ("Salawat – Lumora"), from each route's title, and puts
 * before it the number of new posts announced and not yet fetched, when there are any: "(2) Info –
 * Lumora". That number is counted, not the icon badge's start value.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly count = inject(NewPostCount);
  private readonly screen = signal<string | undefined>(undefined);

  constructor() {
    super();
    effect(() => {
      const count = this.count.announced();
      const screen = this.screen();
      this.title.setTitle(`${count > 0 ? `(${count}) ` : ''}${screen ? `${screen} – ${APP_NAME}` : APP_NAME}`);
    });
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.screen.set(this.buildTitle(snapshot));
  }
}
