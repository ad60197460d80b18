/** Credits the Arabic of the Qur'an verses, under the translation's credit wherever verses are shown. */
export const ARABIC_CREDIT = "Arabic text: King Fahd Complex Uthmani text (via The Noble Qur'an Encyclopedia)";

/**
 * Where the Arabic comes from and on what terms. The package's LICENSE.txt (CC BY-SA 4.0) and its
 * package.json (CC-BY-4.0) disagree; the stricter, share-alike, is the one followed.
 */
export const ARABIC_SOURCE =
  'The Arabic of every verse is the Uthmani text of the King Fahd Complex for the Printing of the Holy Qur’an, ' +
  'as The Noble Qur’an Encyclopedia (QuranEnc.com) publishes it, taken unchanged, letter for letter and mark for mark, from the ' +
  'quran-json package (version 3.1.2), whose licence file gives CC BY-SA 4.0 and whose package.json gives CC BY 4.0: ' +
  'Lumora follows the stricter, CC BY-SA 4.0. It is shown in Lumora Quran, cut from SIL’s Scheherazade New ' +
  '(SIL Open Font License 1.1).';
