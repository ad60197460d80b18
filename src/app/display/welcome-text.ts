import welcome from '../../assets/content/welcome.json';

/** The welcome text that the Intro and About screens share. */
export interface WelcomeText {
  readonly paragraphs: readonly string[];
  /** Ends with a comma: the signature follows it. */
  readonly closing: string;
  readonly signature: string;
}

const HONORIFIC_LIGATURE = '\uFDFB';

/** The Intro's text is the content as carried, with the ligature after the name of God. */
export const introWelcome: WelcomeText = welcome;

/** About writes "(swt)" for the ligature and keeps the app's name on one line with the word after it. */
export const aboutWelcome: WelcomeText = {
  ...welcome,
  paragraphs: welcome.paragraphs.map((paragraph, index) =>
    (index === 0 ? paragraph.replace(/^Lumora /, 'Lumora\u00A0') : paragraph).replaceAll(HONORIFIC_LIGATURE, '(swt)'),
  ),
};
