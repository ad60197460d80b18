import { LanguageSettingsService } from '../../i18n/language-settings';
import { LocalNumberPipe } from '../../i18n/format.pipes';
import { addresses } from '../../addresses';
import { injectScreenBack } from '../../shell/screen-back';
import { TranslocoPipe } from '@jsverse/transloco';
import { Texts } from '../../i18n/texts';
import { ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, Injector, afterNextRender, computed, effect, inject, resource, signal, untracked, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import { SharePort } from '../../platform/share';
import { ARABIC_CREDIT } from '../../quran-text/arabic-credit';
import { loadQuranFont } from '../../quran-text/quran-font';
import { QuranVersesComponent } from '../../quran-text/quran-verses.component';
import { ReadingSettingsService } from '../../reading-settings/reading-settings';
import { ProgressiveCount } from '../../display/progressive-count';
import { PageFrameComponent } from '../frame/page-frame.component';
import { verseShareText } from '../../sharing/share-texts';
import { READER_LANGUAGE } from '../../quran-text/reader-language';
import { TRANSLATED_SECTIONS, type TranslatedEntry, type TranslationChoice, translationFor } from '../../quran-text/translations';
import { type PartEntry, loadSection, sectionNumber } from './part-section';
import { type ShownEntry, sectionCredits, shownEntries } from './shown-entries';

const FIRST_ENTRIES = 1;

/** A section as read, with its entries in the chosen translation where that has one. */
interface ReadSection {
  readonly section: readonly PartEntry[];
  readonly translated: readonly TranslatedEntry[] | null;
  readonly translation: TranslationChoice | null;
}
const ENTRIES_PER_FRAME = 1;

@Component({
  selector: 'app-partdetail',
  templateUrl: './partdetail.page.html',
  styleUrl: './partdetail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameComponent, QuranVersesComponent, IonButton, IonIcon, TranslocoPipe, LocalNumberPipe],
})
export class PartdetailPage implements ViewWillEnter {
  private readonly route = inject(ActivatedRoute);
  private readonly backToParent = injectScreenBack(addresses.tab('tab4'));
  private readonly shareSheet = inject(SharePort);
  readonly part_id = signal<string | null>(null);
  private readonly texts = inject(Texts);
  private readonly interfaceLanguage = inject(LanguageSettingsService);
  // The part's id as the address writes it ("07" stays "07"), its digits in the reader's.
  protected readonly partNumber = computed(() => (this.part_id() ?? '').replace(/[0-9]/g, (digit) => this.texts.number(Number(digit))));
  /** The entry a search result opened, brought up and focused once the section is shown. */
  protected readonly openedEntry = signal<number | null>(null);
  private readonly frame = viewChild(PageFrameComponent);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly injector = inject(Injector);
  private readonly reading = inject(ReadingSettingsService);
  private readonly fonts = inject(DOCUMENT).fonts;
  protected readonly arabicCredit = ARABIC_CREDIT;
  private readonly readerLanguage = inject(READER_LANGUAGE);
  private readonly translatedSection = inject(TRANSLATED_SECTIONS);
  /** The translation of the reader's language; none in Arabic, where the verses are read as revealed. */
  private readonly translation = computed(() => translationFor(this.readerLanguage()));
  /** Which texts of each verse the reader chose to see. */
  protected readonly shows = computed(() => {
    if (!this.translation()) return { arabic: true, translation: false };
    const choice = this.reading.settings().quranText;
    return { arabic: choice !== 'translation', translation: choice !== 'arabic' };
  });

  /** The shown section and its translation as read; none for an id that names no section. */
  private readonly section = resource<ReadSection | null, { part: number; translation: TranslationChoice | null } | undefined>({
    params: () => {
      const part = sectionNumber(this.part_id());
      return part === null ? undefined : { part, translation: this.translation() };
    },
    // The verses wait for their font, which loads beside the section, so they are laid out once.
    loader: async ({ params: { part, translation } }) => {
      const font = this.shows().arabic ? loadQuranFont(this.fonts) : null;
      const failed = (what: string) => (error: unknown) => {
        console.debug(`Reading the ${what} of part ${part} failed:`, error);
        return null;
      };
      const language = translation?.language;
      const [section, translated] = await Promise.all([
        loadSection(part).catch(failed('section')),
        language && language !== 'en' ? this.translatedSection(language, part).catch(failed(`${language} translation`)) : null,
      ]);
      await font;
      return { section: section ?? [], translated, translation };
    },
    defaultValue: null,
  });
  /** The section's entries in the reader's translation, its verse numbers in the reader's digits. */
  readonly entries = computed<readonly ShownEntry[]>(() => {
    const read = this.section.value();
    return read ? shownEntries(read.section, read.translated, read.translation, (n) => this.texts.number(n)).map((entry) => this.withLocalReference(entry)) : [];
  });

  /** The reference line in the reader's language and digits (English keeps the line the section carries). */
  private withLocalReference(entry: ShownEntry): ShownEntry {
    if (this.interfaceLanguage.language() === 'en' || entry.arabic.length === 0) return entry;
    const [[chapter, first], [, last]] = [entry.arabic[0], entry.arabic[entry.arabic.length - 1]].map(({ verse }) => verse.split(':').map(Number));
    const number = (n: number) => this.texts.number(n);
    const reference = this.texts.get('part.reference', { single: first === last ? 'yes' : 'no', chapter: number(chapter), first: number(first), last: number(last) });
    return { ...entry, reference };
  }
  protected readonly credits = computed(() => sectionCredits(this.entries()));
  /** Whether the address names no part, once it has been read: said on the screen rather than left empty. */
  protected readonly notFound = computed(() => this.part_id() !== null && sectionNumber(this.part_id()) === null);

  // The first entries paint with the page; the rest follow a few per frame, so that a long part's
  // Arabic, costly to shape, never holds the page back in one long task.
  // An entry a search result opened is built at once with those before it, so it can be brought up.
  // Built untracked: the count reads its own signal, which must not make a new count of it.
  private readonly rendered = computed(() => {
    const [total, opened] = [this.entries().length, this.openedEntry()];
    return untracked(() => new ProgressiveCount(total, Math.max(FIRST_ENTRIES, (opened ?? -1) + 1), ENTRIES_PER_FRAME));
  });
  protected readonly shownEntries = computed(() => this.entries().slice(0, this.rendered().value()));
  /** Whether the whole part is shown: read (or named no part at all) and every entry built. */
  protected readonly built = computed(() => (this.notFound() || (!this.section.isLoading() && this.section.value() !== null)) && this.rendered().complete());

  ionViewWillEnter(): void {
    this.part_id.set(this.route.snapshot.paramMap.get('id'));
    const entry = Number(this.route.snapshot.queryParamMap.get('entry') ?? NaN);
    this.openedEntry.set(Number.isSafeInteger(entry) && entry >= 0 ? entry : null);
  }

  constructor() {
    addIcons({ 'share-social-outline': shareSocialOutline });
    effect(() => {
      const entry = this.openedEntry();
      if (entry !== null && this.shownEntries().length > entry) afterNextRender(() => this.bringUp(entry), { injector: this.injector });
    });
  }

  private bringUp(entry: number): void {
    const element = this.host.nativeElement.querySelector<HTMLElement>(`[data-entry="${entry}"]`);
    const content = this.frame()?.content();
    if (!element || !content) return;
    void content.scrollToPoint(0, element.offsetTop, 0);
    element.focus({ preventScroll: true });
  }

  protected share(entry: ShownEntry): void {
    this.shareSheet.share(verseShareText(entry, this.texts.shareWords()));
  }

  goback(): void {
    this.backToParent();
  }
}
