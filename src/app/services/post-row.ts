import type { SqlValue } from '../platform/sqlite/sql-database';

/** The fields of a site post object that the app reads. */
export interface SitePost {
  readonly id: number;
  readonly title: { readonly rendered: string };
  readonly excerpt: { readonly rendered: string };
  readonly content: { readonly rendered: string };
  readonly modified: string;
  readonly sticky: boolean;
}

/** A row of table `posts`, and the record shown for a post before it is read back. */
export interface PostRow {
  readonly id: number;
  readonly title: string;
  readonly excerpt: string;
  readonly content: string;
  readonly modified: string;
  readonly sticky: string;
}

const RENDERED_FIELDS = ['title', 'excerpt', 'content'] as const;

/**
 * The post row of a site post object, or null, with a debug line unless `quiet`, when the object
 * lacks a field or has one of the wrong type. `index` is its place in the page, from 0.
 */
export function toPostRow(post: unknown, index: number, options: { quiet?: boolean } = {}): PostRow | null {
  const fault = faultOf(post);
  if (fault !== null) {
    if (!options.quiet) console.debug(`The post at index ${index} of the page was skipped: ${fault}.`);
    return null;
  }
  const { id, title, excerpt, content, modified, sticky } = post as SitePost;
  return {
    id,
    title: title.rendered,
    excerpt: excerpt.rendered,
    content: content.rendered,
    modified,
    // Stored as "true" or "false": "t" sorts after "f", so ORDER BY sticky DESC lists sticky posts first.
    sticky: String(sticky),
  };
}

/** The rows of the well-formed posts of a page, in its order. */
export function toPostRows(posts: readonly unknown[], options: { quiet?: boolean } = {}): PostRow[] {
  return posts.map((post, index) => toPostRow(post, index, options)).filter((row): row is PostRow => row !== null);
}

// Far above any post address WordPress makes, far below text that would bury the shared title.
const MAX_LINK_LENGTH = 2048;

/**
 * The post's address on the site, from its `link`, when that is an absolute http(s) address; the
 * address is shared as text, so nothing else the site may send (a script address, a relative one)
 * passes.
 */
export function postLink(post: unknown): string | null {
  return shareableLink(isRecord(post) ? post['link'] : undefined);
}

/**
 * The address when it is one well-formed http(s) address of reasonable length, on one line, else
 * null. The address parser drops line breaks inside an address, so a link carrying a second line
 * of text ("…\nURGENT: donate at …") would otherwise parse, and be shared whole.
 */
export function shareableLink(link: unknown): string | null {
  if (typeof link !== 'string' || link.length > MAX_LINK_LENGTH || /[\s\p{Cc}\p{Cf}]/u.test(link)) return null;
  const url = URL.parse(link);
  return url && /^https?:$/.test(url.protocol) && url.hostname !== '' ? link : null;
}

/** The values of a row in column order, as every insert binds them. */
export function postRowValues(row: PostRow): SqlValue[] {
  return [row.id, row.title, row.excerpt, row.content, row.modified, row.sticky];
}

function faultOf(post: unknown): string | null {
  if (!isRecord(post)) return 'it is not an object';
  const id = post['id'];
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return '`id` is not a positive whole number';
  for (const field of RENDERED_FIELDS) {
    const value = post[field];
    if (!isRecord(value)) return `\`${field}\` is missing or not an object`;
    if (typeof value['rendered'] !== 'string') return `\`${field}.rendered\` is not a string`;
  }
  if (typeof post['modified'] !== 'string') return '`modified` is not a string';
  if (typeof post['sticky'] !== 'boolean') return '`sticky` is not a boolean';
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
