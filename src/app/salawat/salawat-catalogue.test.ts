import { APP_SETTINGS } from '../settings';
import { siteSettings } from '../../testing/site-settings';
import { TestBed } from '@angular/core/testing';
import catalogue from '../../assets/content/salawat.json';
import { provideFakePorts } from '../../testing/platform-fakes';
import { HtmlContentComponent } from '../display/html-content/html-content.component';
import { loadCatalogue } from './salawat-catalogue';

const PARAGRAPHS = /^<p class="ara">(.+?)<\/p><p class="transliteration">(.+?)<\/p><p>(.+?)<\/p>$/su;
const ARABIC = /^[\p{Script=Arabic}\u064B-\u065F\u0670 ،؛؟.]+$/u;
const LATIN = /^[\p{Script=Latin}\p{M}\s.,;:?!'’‘“”()\-–ʿʾ]+$/u;
// Transliterations write ʿayn and hamza with their own marks, never with a typewriter apostrophe.
const TRANSLITERATION = /^[\p{Script=Latin}\p{M}\s.,;:?!“”()\-–ʿʾ]+$/u;

// A specific source names a work, a collection or a person (a proper name in its transliteration, other than
// Allāh), or a hadith number; it does not open with a vague "customary" or "traditional".
const VAGUE_SOURCE = /^(?:an? |the )?(?:customary|traditional|common|popular|well-known|widely)\b/iu;
const NAMED = /(?:^|[\s(“,;])(?:al-|ʿ|ʾ)?(?!Allāh)[A-ZĀĪŪḤṢḌṬẒ][\p{L}\p{M}ʿʾ-]*[āīūḥṣḍṭẓʿʾ][\p{L}\p{M}ʿʾ-]*|\d/u;

const paragraphs = catalogue.map((entry) => {
  const match = PARAGRAPHS.exec(entry.description);
  return match ? match.slice(1).map((text) => text.split('<br />')) : null;
});

describe('the salawat catalogue', () => {
  it('holds 92 entries, starts without favourites and is loaded in order', () => {
    const loaded = loadCatalogue(catalogue);
    expect(loaded).toHaveLength(92);
    expect(loaded.every((entry) => entry.favourite === 0)).toBe(true);
    expect(loaded.map((entry) => entry.title)).toEqual(catalogue.map((entry) => entry.title));
    expect(loadCatalogue(catalogue)).not.toBe(loaded);
  });

  it('gives every description the Arabic, transliteration and translation paragraphs, with only <br /> inside', () => {
    const malformed = catalogue.filter((_, index) => paragraphs[index] === null).map((entry) => entry.title);
    expect(malformed).toEqual([]);
    const markup = paragraphs.flat(2).filter((line) => /[<>&]/.test(line!));
    expect(markup).toEqual([]);
  });

  it('keeps each paragraph in its own script, NFC-normalised', () => {
    const problems: string[] = [];
    catalogue.forEach((entry, index) => {
      const [arabic, transliteration, english] = paragraphs[index]!.map((lines) => lines.join(' '));
      if (!ARABIC.test(arabic)) problems.push(`${index} Arabic`);
      if (!TRANSLITERATION.test(transliteration)) problems.push(`${index} transliteration`);
      if (!LATIN.test(english)) problems.push(`${index} translation`);
      if (entry.description !== entry.description.normalize('NFC')) problems.push(`${index} NFC`);
    });
    expect(problems).toEqual([]);
  });

  it('keeps titles, descriptions and paragraphs within their lengths', () => {
    const out = (value: number, low: number, high: number) => value < low || value > high;
    const problems = catalogue.flatMap((entry, index) => {
      const [arabic, transliteration, english] = paragraphs[index]!.map((lines) => lines.join('<br />').length);
      return [
        out(entry.title.length, 7, 71) && `${index} title ${entry.title.length}`,
        out(entry.description.length, 172, 4869) && `${index} description ${entry.description.length}`,
        out(arabic, 30, 1482) && `${index} Arabic ${arabic}`,
        out(transliteration, 32, 1439) && `${index} transliteration ${transliteration}`,
        out(english, 53, 1891) && `${index} translation ${english}`,
      ].filter(Boolean);
    });
    expect(problems).toEqual([]);
  });

  it('has no Arabic text twice, sixteen generic titles "Salawat", and a source for every entry', () => {
    const bare = paragraphs.map((p) => p![0].join(' ').replace(/[\u064B-\u065F\u0670\s]/gu, ''));
    expect(new Set(bare).size).toBe(92);
    expect(catalogue.filter((entry) => entry.title === 'Salawat')).toHaveLength(16);
    expect(catalogue.filter((entry) => !entry.source?.trim())).toEqual([]);
  });

  it('names a specific source for every entry: a work, collection or person, or a hadith number', () => {
    const vague = catalogue
      .map((entry, index) => ({ index, source: entry.source.trim() }))
      .filter(({ source }) => source.length < 24 || VAGUE_SOURCE.test(source) || !NAMED.test(source));
    expect(vague).toEqual([]);
  });
});

describe('a catalogue description shown as HTML', () => {
  it.each([
    ['tidy', '<p class="ara">نص</p><p class="transliteration">naṣṣ</p><p>text</p>'],
    ['with a leading blank and a stray closing tag', ' <p class="ara">نص</p></p> <p class="transliteration">naṣṣ</p><p>text</p>'],
  ])('renders as three paragraphs when %s', (_, description) => {
    TestBed.configureTestingModule({
    providers: [...provideFakePorts(), { provide: APP_SETTINGS, useValue: siteSettings('https://site.example/') }],
  });
    const fixture = TestBed.createComponent(HtmlContentComponent);
    fixture.componentRef.setInput('html', description);
    fixture.detectChanges();
    // A stray closing tag leaves an empty paragraph, which the view's style sheet hides.
    const shown = [...fixture.nativeElement.querySelectorAll('p:not(:empty)')] as HTMLParagraphElement[];
    expect(shown.map((p) => [p.className, p.textContent])).toEqual([
      ['ara', 'نص'],
      ['transliteration', 'naṣṣ'],
      ['', 'text'],
    ]);
  });
});
