import { TestBed } from '@angular/core/testing';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { Tab4Page } from './tab4.page';

const frameAndTask = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

/** The screen once every row of buttons is built (they follow the introduction a few rows a frame). */
async function render() {
  const { navigations } = screenTestBed();
  const fixture = TestBed.createComponent(Tab4Page);
  const element = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  for (let frames = 0; element.querySelectorAll('ion-row').length < 15 && frames < 50; frames++) {
    await frameAndTask();
    fixture.detectChanges();
  }
  const rows = [...element.querySelectorAll('ion-row')].map((row) =>
    [...row.querySelectorAll('ion-button')].map((button) => button.textContent!.trim()),
  );
  return { element, rows, navigations };
}

describe('Tab4Page', () => {
  it('lays the parts out two to a row, from "Part 1" at the top left to "Part 30" at the bottom right', async () => {
    const { rows } = await render();
    expect(rows).toHaveLength(15);
    expect(rows.map((row) => row.length)).toEqual(Array(15).fill(2));
    expect(rows.flat()).toEqual(Array.from({ length: 30 }, (_, i) => `Part ${i + 1}`));
    expect([rows[0], rows[14]]).toEqual([['Part 1', 'Part 2'], ['Part 29', 'Part 30']]);
  });

  it.each([
    ['Part 1', 'partdetail/1'],
    ['Part 7', 'partdetail/7'],
    ['Part 30', 'partdetail/30'],
  ])('"%s" opens %s', async (label, address) => {
    const { element, navigations } = await render();
    const button = [...element.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === label)!;
    button.click();
    expect(navigations).toEqual([address]);
  });

  it('quotes both hadith in curly quotation marks, each over its source line', async () => {
    const { element } = await render();
    const quotations = [...element.querySelectorAll('ion-card-content p')].slice(1);
    expect(quotations).toHaveLength(2);
    for (const quotation of quotations) {
      expect(quotation.querySelector('em')!.textContent).toMatch(/^“[^“”]+”$/);
      expect(quotation.querySelector('em + br')).not.toBeNull();
      expect(quotation.lastChild!.textContent).toMatch(/^\(Holy Hadith Narration - .+\)$/);
    }
  });
});
