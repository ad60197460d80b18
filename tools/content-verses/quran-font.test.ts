import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import * as fontkit from 'fontkit';
import { QURAN_FONT, QURAN_FONT_FAMILY } from './quran-font.ts';
import { shownCodePoints } from './shown-arabic.ts';

interface Font {
  readonly familyName: string;
  hasGlyphForCodePoint(codePoint: number): boolean;
}

const font = (fontkit as unknown as { create(buffer: Buffer): Font }).create(readFileSync(QURAN_FONT));

describe('the Qur’an font', () => {
  it('has a glyph for every code point of every shown verse and its closing mark', () => {
    const codes = shownCodePoints();
    // The marks this Uthmani text relies on, so a shortened list of shown verses cannot pass unnoticed.
    for (const mark of [0x06dd, 0x0660, 0x0669, 0x065e, 0x0670, 0x0671, 0x06e1, 0x06e2, 0x06ed]) assert.ok(codes.includes(mark), mark.toString(16));
    const missing = codes.filter((code) => !font.hasGlyphForCodePoint(code)).map((code) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`);
    assert.deepEqual(missing, []);
  });

  it('goes by its own name, not the reserved name of the font it was cut from', () => {
    assert.equal(font.familyName, QURAN_FONT_FAMILY);
  });
});
