import { TestBed } from '@angular/core/testing';
import part07 from '../../../assets/content/parts/part-07.json';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { loadSection, sectionNumber } from './part-section';
import { PartdetailPage } from './partdetail.page';

/** The Part detail screen for route id `id`, after its first show has settled. */
async function openPart(id: string) {
  screenTestBed({ id });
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
  return { before, title: title(), entries: shown(), shown, screen: fixture.componentInstance };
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
    expect(screen.entries.value()).toEqual(part07);
  });

  it.each(['0', '31', 'word'])('shows the title and no entries for %j', async (id) => {
    const { title, entries } = await openPart(id);
    expect([title, entries]).toEqual([`Part ${id}`, 0]);
  });
});
