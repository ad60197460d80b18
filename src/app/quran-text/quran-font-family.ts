/** The family name of the Qur'an font, cut from Scheherazade New and renamed, as its licence asks. */
export const QURAN_FONT_FAMILY = 'Lumora Quran';
