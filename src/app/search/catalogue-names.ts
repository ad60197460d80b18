/**
 * The names readers also give entries of the catalogue, as they type them in English, Urdu and
 * Malay spellings, searched beside each entry's own text. Keyed by index, an entry's identity.
 */
export const OTHER_NAMES: Readonly<Record<number, string>> = {
  0: 'durood ibrahim darood ibrahimi durud ibrahimiyya salawat ibrahimiyah',
  1: 'salatul fatih salat al fatih salawat fatih',
  2: 'tunjina tunjeena tunjinaa salatul munjiyat munjiya durood tanjeena',
  3: 'nariya nariyah salatun nariyah tafrijiya tafrijiyah durood nariya',
  4: 'salatul ummiyya durood ummi',
  7: 'mashishiya salat ibn mashish',
  8: 'azimiyya salatul azimiyyah',
  18: 'durood taj darood taj durud taj salatul taj',
  20: 'burda qasida burdah mawlaya salli wa sallim',
  27: 'badriyya badriyah salawat badar',
  55: 'durood ghausia darood ghousia ghawthiya',
  74: 'durood khizri darood khizri khidri',
};

// Every blessing is a salah, salat, durood or darood to someone typing it in another spelling.
const EVERY_ENTRY = 'salah salat salaat salawat salawaat durood darood durud';

/** The search terms an entry has beside its own text. */
export function otherNames(index: number): string {
  return `${OTHER_NAMES[index] ?? ''} ${EVERY_ENTRY}`;
}
