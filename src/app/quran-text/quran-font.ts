import { QURAN_FONT_FAMILY } from './quran-font-family';

let loading: Promise<unknown> | null = null;

/**
 * Declares the Qur'an font and starts loading it, once: only the screens that show verses call
 * this, so no other screen fetches it. A Part page calls it as it is created, so the font arrives
 * while its section does and the verses are laid out once, in their own font, not first in a
 * fallback. Settles, never fails: a font that cannot load leaves the fallback in place.
 */
export function loadQuranFont(fonts: FontFaceSet | undefined): Promise<unknown> {
  // A DOM without font loading (jsdom under unit tests) keeps the fallback.
  if (!fonts || typeof FontFace === 'undefined') return Promise.resolve();
  if (!loading) {
    const face = new FontFace(QURAN_FONT_FAMILY, "url('/assets/fonts/lumora-quran-400.woff2') format('woff2')", { display: 'swap' });
    fonts.add(face);
    loading = face.load().catch((error: unknown) => console.debug('Loading the Qur’an font failed:', error));
  }
  return loading;
}
