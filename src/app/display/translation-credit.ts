/** Credits the translation of the Qur'an verses, under every page that quotes them. */
export const TRANSLATION_CREDIT = 'Translation: Saheeh International (via Tanzil)';

/** Where the translation comes from and on what terms: Tanzil offers it for non-commercial use only. */
export const TRANSLATION_SOURCE =
  'The Qur’an verses in Lumora are quoted word for word from the Saheeh International English translation, ' +
  'in the text that the Tanzil project offers for non-commercial use. Lumora is free.';
