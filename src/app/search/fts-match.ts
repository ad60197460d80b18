/**
 * A full-text MATCH expression that finds every folded word at the start of a word: each word a
 * quoted string with a prefix star, so operators, quotes, brackets and stars a reader types are
 * searched as the text they are (folding has already turned them into spaces). Null for no words.
 */
export function ftsMatch(words: readonly string[]): string | null {
  if (words.length === 0) return null;
  return words.map((word) => `"${word.replace(/"/g, '""')}"*`).join(' ');
}

/** LIKE patterns for a store without full-text search: a word start within the folded text. */
export function likePatterns(words: readonly string[]): string[] {
  return words.map((word) => `% ${word.replace(/[\\%_]/g, (sign) => `\\${sign}`)}%`);
}
