// The interface fonts, cut down to what the app's own texts use, every layout feature kept: the
// fontsource files (one script each) in tools/ui-fonts/source are the uncut originals. A face
// keeps more than the app's texts wherever a post from the site could need it: the whole basic
// block of its script (Arabic, Bengali) so that a word never changes font midway and loses its
// joins, and all of ASCII and Latin-1 and the common transliteration letters for Latin. A letter
// the cut face lacks is shown in the next font of the stack.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export const SOURCE_DIR = 'tools/ui-fonts/source';
export const FONT_DIR = 'src/assets/fonts';
const TEXT_DIRS = ['src/assets/i18n', 'src/assets/content'];

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const JOINERS = [0x200c, 0x200d, 0x200e, 0x200f];
const TRANSLITERATION = [...'āīūĀĪŪḥḤṣṢḍḌṭṬẓẒṯṮḏḎẖġĠšŠžŽʿʾ'].map((letter) => letter.codePointAt(0)!);

/** What each face keeps besides the app's own texts, by the start of its file name. */
const KEPT: Record<string, number[]> = {
  'noto-sans-latin-ext': TRANSLITERATION,
  'noto-sans-latin': [...range(0x20, 0x7e), ...range(0xa0, 0xff)],
  'amiri-arabic': [...range(0x600, 0x6ff), 0xfdfa, 0xfdfb, ...JOINERS],
  'noto-nastaliq-urdu': [...range(0x600, 0x6ff), ...JOINERS],
  'noto-sans-bengali': [...range(0x980, 0x9ff), 0x964, 0x965, 0x25cc, ...JOINERS],
};

export function keptByFace(file: string): number[] {
  const face = Object.keys(KEPT).find((prefix) => file.startsWith(`${prefix}-`));
  if (!face) throw new Error(`No kept characters for ${file}`);
  return KEPT[face];
}

function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

function jsonFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? jsonFiles(join(dir, entry.name)) : entry.name.endsWith('.json') ? [join(dir, entry.name)] : [],
  );
}

/** Every code point of the interface texts and the content that comes with the app, ascending. */
export function textCodePoints(): number[] {
  const text = TEXT_DIRS.flatMap(jsonFiles).flatMap((file) => textsOf(JSON.parse(readFileSync(file, 'utf8')))).join('');
  return [...new Set([...text].map((character) => character.codePointAt(0)!))].sort((a, b) => a - b);
}

// The font's own dates stay, so that cutting again gives the same bytes.
const SUBSET = String.raw`
import sys
from fontTools import subset
from fontTools.ttLib import TTFont
source, target, unicodes = sys.argv[1:4]
options = subset.Options()
options.layout_features = ['*']
options.name_IDs = ['*']
options.flavor = 'woff2'
font = TTFont(source, recalcTimestamp=False)
subsetter = subset.Subsetter(options)
subsetter.populate(unicodes=[int(code, 16) for code in unicodes.split(',')])
subsetter.subset(font)
subset.save_font(font, target, options)
`;

// Debian's Python first, where python3-fonttools puts fontTools, ahead of any other python3 on PATH.
const PYTHON = process.env['PYTHON'] ?? (existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3');

/** Cuts every source face into src/assets/fonts under the same name; returns the names. */
export function cutInterfaceFonts(): string[] {
  const texts = textCodePoints();
  const files = readdirSync(SOURCE_DIR).filter((name) => name.endsWith('.woff2'));
  for (const file of files) {
    const codes = [...new Set([...texts, ...keptByFace(file)])].map((code) => code.toString(16)).join(',');
    try {
      execFileSync(PYTHON, ['-c', SUBSET, join(SOURCE_DIR, file), join(FONT_DIR, file), codes], { stdio: ['ignore', 'ignore', 'inherit'] });
    } catch (error) {
      throw new Error('Cutting the fonts needs fontTools with Brotli (Debian: apt-get install python3-fonttools python3-brotli)', { cause: error });
    }
  }
  return files;
}
