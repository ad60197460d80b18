/**
 * Whether a route id is plain decimal digits (leading zeros allowed). Number() and SQLite would
 * also read "1e1", "5.0" or " 7" as numbers, and so open a post or part the address does not name.
 */
export function isPlainDecimal(id: string | null): id is string {
  return id !== null && /^[0-9]+$/.test(id);
}

/** Whether a route id can name a site post: plain decimal digits for a positive whole number that the store can hold exactly. */
export function isPostId(id: string | null): id is string {
  return isPlainDecimal(id) && Number(id) > 0 && Number.isSafeInteger(Number(id));
}
