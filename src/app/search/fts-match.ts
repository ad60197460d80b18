/**
 * A full-text MATCH expression that finds every folded word at the start of a word: each word a
 * quoted string, so operators, quotes, brackets and stars a reader types are searched as the text
 * they are (folding has already turned them into spaces). The word is asked for whole and as a
 * start, so that in the ranking a whole word counts twice and comes before a longer word it
 * starts ("light" before "lights"). Null for no words.
 */
export function ftsMatch(words: readonly string[]): string | null {
  if (words.length === 0) return null;
  return words.map((word) => `"${word.replace(/"/g, '""')}"`).map((quoted) => `(${quoted} OR ${quoted}*)`).join(' AND ');
}

/** LIKE patterns for a store without full-text search: a word start within the folded text. */
export function likePatterns(words: readonly string[]): string[] {
  return words.map((word) => `% ${word.replace(/[\\%_]/g, (sign) => `\\${sign}`)}%`);
}
