/**
 * Whether a route id is plain decimal digits (leading zeros allowed). Number() and SQLite would
 * also read "1e1", "5.0" or " 7" as numbers, and so open a post or part the address does not name.
 */
export function isPlainDecimal(id: string | null): id is string {
  return id !== null && /^[0-9]+$/.test(id);
}
