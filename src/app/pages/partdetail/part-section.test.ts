import { type WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import part01Indonesian from '../../../assets/content/parts/id/part-01-id.json';
import part01 from '../../../assets/content/parts/part-01.json';
import part07 from '../../../assets/content/parts/part-07.json';
import { ARABIC_CREDIT } from '../../quran-text/arabic-credit';
import { TRANSLATION_CREDITS } from '../../display/translation-credit';
import { LanguageSettingsService } from '../../i18n/language-settings';
import { READER_LANGUAGE } from '../../quran-text/reader-language';
import { TRANSLATED_SECTIONS, type TranslatedSectionLoader } from '../../quran-text/translations';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { loadSection, sectionNumber } from './part-section';
import { PartdetailPage } from './partdetail.page';

/** The Part detail screen for route id `id`, for a reader of `language`, after its first show has settled. */
async function openPart(id: string, language: string | WritableSignal<string> = 'en') {
  // The translated sections are assets the browser fetches; here they are read from the same files.
  const sections: TranslatedSectionLoader = async (language, n) => {
    if (language === 'id' && n === 1) return part01Indonesian;
    throw new Error(`No ${language} section ${n} here`);
  };
  screenTestBed({ id }, [
    { provide: READER_LANGUAGE, useValue: typeof language === 'string' ? signal(language) : language },
    { provide: TRANSLATED_SECTIONS, useValue: sections },
  ]);
  const fixture = TestBed.createComponent(PartdetailPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const title = () => element.querySelector('[frameTitle]')!.textContent;
  const before = title();
  fixture.componentInstance.ionViewWillEnter();
  await fixture.whenStable();
  fixture.detectChanges();
  const shown = () => {
    fixture.detectChanges();
    return element.querySelectorAll('.part-entry').length;
  };
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent);
  return { before, title: title(), entries: shown(), shown, texts, screen: fixture.componentInstance };
}

describe('the sections of the parts', () => {
  it.each([
    ['7', 7],
    ['07', 7],
    ['1', 1],
    ['30', 30],
    ['0', null],
    ['31', null],
    ['-7', null],
    ['7.5', null],
    ['1e1', null],
    ['5.0', null],
    [' 7', null],
    ['0x1A', null],
    ['+7', null],
    ['word', null],
    ['', null],
    [null, null],
  ])('the id %j names section %j', (id, section) => {
    expect(sectionNumber(id)).toBe(section);
  });

  it('finds a section of entries for every part button', async () => {
    const sections = await Promise.all(Array.from({ length: 30 }, (_, i) => loadSection(i + 1)));
    for (const section of sections) {
      expect(section.length).toBeGreaterThan(0);
      expect(section.every((entry) => entry.passages.length > 0 && entry.reference.startsWith('(Surah '))).toBe(true);
    }
  });
});

describe('PartdetailPage', () => {
  it('shows section 7 for "07", keeping the id as written in the title', async () => {
    const { before, title, shown, screen } = await openPart('07');
    expect([before, title]).toEqual(['Part ', 'Part 07']);
    // The entries after the first are built one per frame.
    await vi.waitFor(() => expect(shown()).toBe(part07.length));
    expect(screen.entries().map(({ arabic, passages, reference }) => ({ arabic, passages, reference }))).toEqual(
      part07.map(({ arabic, passages, reference }) => ({ arabic, passages, reference })),
    );
  });

  it('shows an Indonesian reader the Indonesian translation under the Arabic, with its credit', async () => {
    const { shown, texts } = await openPart('1', 'id');
    await vi.waitFor(() => expect(shown()).toBe(part01.length));
    const [opening, second] = texts('.part-entry .passages');
    const verse = (entry: number, passage: number, i: number) => part01Indonesian[entry]!.passages[passage][i].text;
    expect(opening).toContain(`${verse(0, 0, 0)} (1) ${verse(0, 0, 1)} (2)`);
    expect(second).toBe(verse(1, 0, 0) + ' (2) ' + verse(1, 0, 1) + ' (3) ' + verse(1, 0, 2) + ' (4) ' + verse(1, 0, 3) + ' (5)');
    expect(texts('.part-entry app-quran-verses')).toHaveLength(part01.length);
    expect(texts('.translation-credit')).toEqual([TRANSLATION_CREDITS.id, ARABIC_CREDIT]);
  });

  it('changes to the translation of a language chosen while it is open', async () => {
    const language = signal('en');
    const { shown, texts } = await openPart('1', language);
    await vi.waitFor(() => expect(shown()).toBe(part01.length));
    expect(texts('.translation-credit')[0]).toBe(TRANSLATION_CREDITS.en);
    language.set('id');
    await vi.waitFor(() => expect(texts('.translation-credit')).toEqual([TRANSLATION_CREDITS.id, ARABIC_CREDIT]));
    await vi.waitFor(() => expect(texts('.part-entry .passages')[1]).toContain(part01Indonesian[1]!.passages[0][0].text));
    // The verses' numbers follow the reader's digits as they change too.
    expect(texts('.part-entry .passages')[1]).toContain(' (2) ');
    await TestBed.inject(LanguageSettingsService).update({ digits: 'arabic' });
    await vi.waitFor(() => expect(texts('.part-entry .passages')[1]).toContain(' (٢) '));
  });

  it('shows an Arabic reader the Arabic alone, with its credit alone', async () => {
    const { shown, texts } = await openPart('1', 'ar');
    await vi.waitFor(() => expect(shown()).toBe(part01.length));
    expect(texts('.part-entry app-quran-verses')).toHaveLength(part01.length);
    expect(texts('.part-entry .passages')).toEqual([]);
    expect(texts('.translation-credit')).toEqual([ARABIC_CREDIT]);
  });

  it.each(['0', '31', 'word'])('shows the title and no entries for %j', async (id) => {
    const { title, entries } = await openPart(id);
    expect([title, entries]).toEqual([`Part ${id}`, 0]);
  });
});
