import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { type ArabicVerse, shownVerse } from './verse-end';

/**
 * Verses in the revealed Arabic, right to left, each closed by the end-of-verse sign with its
 * number. The Qur'an font is declared in this component's styles, so only screens that show
 * verses ever fetch it.
 */
@Component({
  selector: 'app-quran-verses',
  template: `@for (verse of shown(); track verse.key) {<span class="verse" [attr.data-verse]="verse.key">{{ verse.text }}</span>{{ $last ? '' : ' ' }}}`,
  styleUrl: './quran-verses.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { lang: 'ar', dir: 'rtl', class: 'quran-arabic' },
})
export class QuranVersesComponent {
  readonly verses = input.required<readonly ArabicVerse[]>();
  protected readonly shown = computed(() => this.verses().map((verse) => ({ key: verse.verse, text: shownVerse(verse) })));
}
