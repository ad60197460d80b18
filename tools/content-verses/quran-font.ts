// The Qur'an font: Scheherazade New (SIL), the one maintained Qur'an font on the registry that
// holds every mark of this Uthmani text (Amiri Quran 1.003 has no U+065E, the open tanwīn here),
// cut down by fontTools to the code points the shown verses use. The cut font is renamed: the
// licence reserves the name "Scheherazade" for the font as SIL ships it.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { QURAN_FONT_FAMILY } from '../../src/app/quran-text/quran-font-family.ts';
import { shownCodePoints } from './shown-arabic.ts';

export { QURAN_FONT_FAMILY };

export const FONT_PACKAGE = '@fontsource/scheherazade-new@5.3.0';
export const QURAN_FONT = 'src/assets/fonts/lumora-quran-400.woff2';
const LICENCE = 'src/assets/fonts/LICENSE-ScheherazadeNew.txt';

// Keeps every layout feature (the marks' placement is the point) and names the cut font anew;
// the font's own date stays, so running the script again gives the same bytes.
const SUBSET = String.raw`
import sys
from fontTools import subset
from fontTools.ttLib import TTFont
source, target, unicodes, family = sys.argv[1:5]
options = subset.Options()
options.layout_features = ['*']
options.flavor = 'woff2'
options.name_IDs = [0, 1, 2, 3, 4, 5, 6, 13, 14]
font = TTFont(source, recalcTimestamp=False)
subsetter = subset.Subsetter(options)
subsetter.populate(unicodes=[int(code, 16) for code in unicodes.split(',')])
subsetter.subset(font)
name = font['name']
version = name.getDebugName(5)
for record in list(name.names):
    if record.nameID in (1, 4): record.string = family
    elif record.nameID == 3: record.string = family + ' ' + version
    elif record.nameID == 6: record.string = family.replace(' ', '') + '-Regular'
subset.save_font(font, target, options)
`;

// Debian's Python first, where python3-fonttools puts fontTools, ahead of any other python3 on PATH.
const PYTHON = process.env['PYTHON'] ?? (existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3');

/** Cuts the font from the package installed under `modules`, and copies its licence beside it. */
export function buildQuranFont(modules: string): void {
  const files = join(modules, '@fontsource/scheherazade-new');
  const codes = shownCodePoints().map((code) => code.toString(16)).join(',');
  try {
    execFileSync(PYTHON, ['-c', SUBSET, join(files, 'files/scheherazade-new-arabic-400-normal.woff2'), QURAN_FONT, codes, QURAN_FONT_FAMILY], {
      stdio: 'inherit',
    });
  } catch (error) {
    throw new Error('Cutting the Qur’an font needs fontTools with Brotli (Debian: apt-get install python3-fonttools python3-brotli)', { cause: error });
  }
  copyFileSync(join(files, 'LICENSE'), LICENCE);
}
