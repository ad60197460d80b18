/** Credits the translation of the Qur'an verses, under every page that quotes them. */
export const TRANSLATION_CREDIT = 'Translation: Saheeh International (via Tanzil)';

/**
 * The credit line under each translation the Part pages show, in the translation's own language,
 * naming its translator or publisher and the source the text was taken from, as their terms ask.
 */
export const TRANSLATION_CREDITS = {
  en: TRANSLATION_CREDIT,
  id: 'Terjemahan: Kementerian Agama Republik Indonesia (melalui QuranEnc.com)',
  tr: 'Meal: Diyanet İşleri (Tanzil aracılığıyla)',
  fr: 'Traduction : Muhammad Hamidullah (via Tanzil)',
  ur: 'ترجمہ: سید ابوالاعلیٰ مودودی (بشکریہ Tanzil)',
  bn: 'অনুবাদ: মুহিউদ্দীন খান (Tanzil-এর সৌজন্যে)',
} as const;

export type TranslatedLanguage = keyof typeof TRANSLATION_CREDITS;

/**
 * Where the translations come from and on what terms: Tanzil offers its translations for
 * non-commercial use only, and asks an application that uses more than three of them for a link
 * back to its list, so that readers can find the latest versions.
 */
export const TRANSLATION_SOURCE =
  'The Qur’an verses in Lumora are quoted word for word from the Saheeh International English translation, ' +
  'in the text that the Tanzil project offers for non-commercial use. Lumora is free. ' +
  'In the other languages the Part pages quote, as unchanged, the translations of the Indonesian Ministry of Religious Affairs ' +
  '(as The Noble Qur’an Encyclopedia, QuranEnc.com, publishes it), of the Turkish Directorate of Religious Affairs (Diyanet İşleri), ' +
  'of Muhammad Hamidullah (French), of Abul A’la Maududi (Urdu) and of Muhiuddin Khan (Bengali), the last four as Tanzil offers them: ' +
  'tanzil.net/trans keeps their latest versions.';
