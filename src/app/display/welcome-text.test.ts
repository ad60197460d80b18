import { textRuns } from './text-runs';
import { aboutWelcome, introWelcome } from './welcome-text';

const LIGATURE = '\uFDFB';
const NO_BREAK = '\u00A0';

describe('the welcome text of the Intro and About screens', () => {
  it('gives the Intro three paragraphs with ordinary spaces and the ligature once, after the name of God', () => {
    const { paragraphs, closing, signature } = introWelcome;
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[0]).toMatch(/^Lumora /);
    expect(paragraphs[1]).toContain('Lumora');
    expect([...paragraphs, closing].join('\n')).not.toMatch(/\u00A0|\(swt\)/);
    expect(paragraphs.map((paragraph) => paragraph.split(LIGATURE).length - 1)).toEqual([0, 0, 1]);
    expect(paragraphs[2]).toContain(`Allah ${LIGATURE}`);
    expect(closing).toMatch(/,$/);
    expect(signature).toBe('The Lumora Team');
  });

  it('gives About the same words, with a no-break space after the leading "Lumora" and "(swt)" for the ligature', () => {
    const intro = introWelcome.paragraphs;
    const about = aboutWelcome.paragraphs;
    expect(about[0]).toBe(`Lumora${NO_BREAK}${intro[0].slice('Lumora '.length)}`);
    expect(about[0].split(NO_BREAK)).toHaveLength(2);
    expect(about[1]).toBe(intro[1]);
    const [before, after] = intro[2].split(LIGATURE);
    expect(about[2]).toBe(`${before}(swt)${after}`);
    expect(about.join('')).not.toContain(LIGATURE);
    expect(aboutWelcome.closing).toBe(introWelcome.closing);
    expect(aboutWelcome.signature).toBe(introWelcome.signature);
  });

  it('sets the ligature apart as Arabic, joined to the name before it by a no-break space', () => {
    const runs = textRuns(introWelcome.paragraphs[2]);
    expect(runs.filter((run) => run.arabic).map((run) => run.text)).toEqual([LIGATURE]);
    expect(runs.map((run) => run.text).join('')).toBe(introWelcome.paragraphs[2].replace(` ${LIGATURE}`, `${NO_BREAK}${LIGATURE}`));
    expect(textRuns('Read اللَّهُمَّ صَلِّ, then rest')).toEqual([
      { text: 'Read ', arabic: false },
      { text: 'اللَّهُمَّ صَلِّ', arabic: true },
      { text: ', then rest', arabic: false },
    ]);
  });
});
