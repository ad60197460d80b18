// Letters of the scripts written right to left: Hebrew, Arabic, Syriac, Thaana and their forms.
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LEFT_TO_RIGHT = /[A-Za-z\u00C0-\u024F\u1E00-\u1EFF]/;

/** The direction of a typed text: that of its first letter with a direction, left to right when none. */
export function textDirection(text: string): 'rtl' | 'ltr' {
  for (const character of text) {
    if (RIGHT_TO_LEFT.test(character)) return 'rtl';
    if (LEFT_TO_RIGHT.test(character)) return 'ltr';
  }
  return 'ltr';
}
