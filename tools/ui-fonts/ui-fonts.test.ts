import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import * as fontkit from 'fontkit';
import { FONT_DIR, SOURCE_DIR, keptByFace, textCodePoints } from './ui-fonts.ts';

interface Font {
  readonly characterSet: number[];
  hasGlyphForCodePoint(codePoint: number): boolean;
}

const open = (file: string) => (fontkit as unknown as { create(buffer: Buffer): Font }).create(readFileSync(file));
const FACES = readdirSync(SOURCE_DIR).filter((name) => name.endsWith('.woff2'));
const hex = (codes: number[]) => codes.map((code) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`);

describe('the cut interface fonts', () => {
  it('keep every character of the app’s texts and of a post’s script that their uncut face has', () => {
    assert.equal(FACES.length, 11);
    const texts = textCodePoints();
    // The texts' own letters, so that a shortened list of texts cannot pass unnoticed.
    for (const letter of 'ḥāصںবğ') assert.ok(texts.includes(letter.codePointAt(0)!), letter);
    for (const file of FACES) {
      const [uncut, cut] = [open(join(SOURCE_DIR, file)), open(join(FONT_DIR, file))];
      const wanted = [...texts, ...keptByFace(file)].filter((code) => uncut.hasGlyphForCodePoint(code));
      assert.deepEqual(hex(wanted.filter((code) => !cut.hasGlyphForCodePoint(code))), [], file);
      assert.ok(cut.characterSet.length < uncut.characterSet.length, `${file} is cut`);
    }
  });

  it('npm run content:fonts cuts the same bytes again', () => {
    const before = FACES.map((file) => readFileSync(join(FONT_DIR, file)));
    const run = spawnSync('npm', ['run', 'content:fonts'], { encoding: 'utf8' });
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stdout, /noto-sans-latin-ext-400-normal\.woff2: 54 KiB -> 3 KiB/);
    FACES.forEach((file, i) => assert.ok(readFileSync(join(FONT_DIR, file)).equals(before[i]), file));
  });
});
