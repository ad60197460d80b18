// npm run content:fonts: cuts the interface fonts down to what the app's texts use (ui-fonts.ts).
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { FONT_DIR, SOURCE_DIR, cutInterfaceFonts } from './ui-fonts.ts';

for (const file of cutInterfaceFonts()) {
  const [before, after] = [statSync(join(SOURCE_DIR, file)).size, statSync(join(FONT_DIR, file)).size];
  console.log(`${file}: ${Math.round(before / 1024)} KiB -> ${Math.round(after / 1024)} KiB`);
}
