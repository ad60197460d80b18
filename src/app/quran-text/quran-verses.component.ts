import { ChangeDetectionStrategy, Component, DOCUMENT, computed, inject, input } from '@angular/core';
import { loadQuranFont } from './quran-font';
import { type ArabicVerse, shownVerse } from './verse-end';

/** Verses in the revealed Arabic, right to left, each closed by the end-of-verse sign with its number, in the Qur'an font. */
@Component({
  selector: 'app-quran-verses',
  template: `@for (verse of shown(); track verse.key) {<span class="verse" [attr.data-verse]="verse.key">{{ verse.text }}</span>{{ $last ? '' : ' ' }}}`,
  styleUrl: './quran-verses.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { lang: 'ar', dir: 'rtl', class: 'quran-arabic' },
})
export class QuranVersesComponent {
  readonly verses = input.required<readonly ArabicVerse[]>();
  constructor() {
    void loadQuranFont(inject(DOCUMENT).fonts);
  }

  protected readonly shown = computed(() => this.verses().map((verse) => ({ key: verse.verse, text: shownVerse(verse) })));
}
