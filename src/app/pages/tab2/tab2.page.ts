import { LanguageSettingsService } from '../../i18n/language-settings';
import { TranslocoPipe } from '@jsverse/transloco';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ARABIC_CREDIT } from '../../quran-text/arabic-credit';
import { QuranVersesComponent } from '../../quran-text/quran-verses.component';
import { ReadingSettingsService } from '../../reading-settings/reading-settings';
import { PageFrameComponent } from '../frame/page-frame.component';
import { TRANSLATION_CREDIT } from '../../display/translation-credit';
import { ProgressiveCount } from '../../display/progressive-count';
import { type ArticleRun, articlePieces, articleQuotes, infoArticle } from './info-article';

// The first screenful of the article is built with the screen, the rest three blocks a frame, so
// that the tap's task stays short.
const FIRST_BLOCKS = 4;
const BLOCKS_PER_FRAME = 3;

/** A paragraph or list item as shown: the Arabic of the verses it quotes, then its text. */
const shownRuns = (runs: readonly ArticleRun[]) => ({ quotes: articleQuotes(runs), pieces: articlePieces(runs) });

@Component({
  selector: 'app-tab2',
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, NgTemplateOutlet, QuranVersesComponent, TranslocoPipe],
})
export class Tab2Page {
  private readonly reading = inject(ReadingSettingsService);
  private readonly interfaceLanguage = inject(LanguageSettingsService);
  // The article stays in English; the note about a quoted verse is the interface's own.
  protected readonly language = this.interfaceLanguage.language;
  protected readonly direction = this.interfaceLanguage.direction;
  protected readonly credit = TRANSLATION_CREDIT;
  protected readonly arabicCredit = ARABIC_CREDIT;
  // The article's English is its own prose around each quotation, so only the Arabic follows the choice.
  protected readonly showArabic = computed(() => this.reading.settings().quranText !== 'translation');
  protected readonly blocks = infoArticle.map((block) => ({
    kind: block.kind,
    text: shownRuns('runs' in block ? block.runs : []),
    items: 'items' in block ? block.items.map(shownRuns) : [],
  }));
  protected readonly built = new ProgressiveCount(this.blocks.length, FIRST_BLOCKS, BLOCKS_PER_FRAME);
  protected readonly shownBlocks = computed(() => this.blocks.slice(0, this.built.value()));
}
