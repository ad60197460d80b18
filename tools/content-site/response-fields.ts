/** Requested fields as a tree: `true` keeps the whole value, a branch keeps only the named keys below. */
type FieldTree = Map<string, FieldTree | true>;

/**
 * The `_fields` parameter as WordPress reads it (wp_parse_list: split at commas and white space;
 * dotted names reach into nested objects), or null when it names nothing and the whole post is sent.
 */
export function parseFields(names: readonly string[]): FieldTree | null {
  const paths = names.flatMap((text) => text.split(/[\s,]+/)).filter(Boolean);
  if (paths.length === 0) return null;
  const tree: FieldTree = new Map();
  for (const path of paths) {
    let node = tree;
    const parts = path.split('.');
    for (const [index, part] of parts.entries()) {
      const existing = node.get(part);
      if (existing === true) break;
      if (index === parts.length - 1) {
        node.set(part, true);
        break;
      }
      const branch: FieldTree = existing ?? new Map();
      node.set(part, branch);
      node = branch;
    }
  }
  return tree;
}

/**
 * The value cut down to the requested keys, in the value's own order, as WordPress's
 * rest_filter_response_fields does; a scalar under a branch is kept whole. An object left with no
 * keys becomes [], as PHP writes an empty array.
 */
export function pickFields(value: unknown, tree: FieldTree): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const kept = Object.entries(value).flatMap(([key, item]) => {
    const wanted = tree.get(key);
    if (wanted === undefined) return [];
    return [[key, wanted === true ? item : pickFields(item, wanted)] as const];
  });
  return kept.length === 0 ? [] : Object.fromEntries(kept);
}
