import type { Answer } from './answer.ts';
import type { PostStore } from './post-store.ts';
import { parseFields, pickFields } from './response-fields.ts';
import { restAnswer, restError } from './rest-answer.ts';
import { toWordPressPost } from './wp-post.ts';

interface ParamError {
  code: string;
  message: string;
  data: unknown;
}

type Checked<T> = { value: T } | { error: ParamError };

const NUMERIC = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** An integer as PHP's rest_is_integer takes it ("3", "3.0", "3e0"), else null. */
export function parseInteger(text: string): number | null {
  if (!NUMERIC.test(text)) return null;
  const value = Number(text);
  return Number.isInteger(value) ? value : null;
}

/** PHP keeps the last of repeated query parameters. */
export function lastParam(params: URLSearchParams, name: string): string | undefined {
  return params.getAll(name).at(-1);
}

function integerParam(name: string, text: string, min: number, max?: number): Checked<number> {
  const value = parseInteger(text);
  if (value === null) {
    return { error: { code: 'rest_invalid_type', message: `${name} is not of type integer.`, data: { param: name } } };
  }
  if (value >= min && (max === undefined || value <= max)) return { value };
  const message =
    max === undefined
      ? `${name} must be greater than or equal to ${min}`
      : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
  return { error: { code: 'rest_out_of_bounds', message, data: null } };
}

function listOf(text: string): string[] {
  return text.split(/[\s,]+/).filter(Boolean);
}

/** A list of integers, as WordPress takes `categories` and `include` ("1,2", "1 2"). */
function integerListParam(name: string, text: string): Checked<number[]> {
  const ids = listOf(text).map(parseInteger);
  const bad = ids.indexOf(null);
  if (bad < 0) return { value: ids.map(Number) };
  const message = `${name}[${bad}] is not of type integer.`;
  return { error: { code: 'rest_invalid_type', message, data: { param: `${name}[${bad}]` } } };
}

// Visitors without an account may list published posts only.
function statusParam(text: string): Checked<string[]> {
  const statuses = listOf(text);
  if (statuses.every((status) => status === 'publish')) return { value: statuses };
  return { error: { code: 'rest_forbidden_status', message: 'Status is forbidden.', data: { status: 401 } } };
}

type Echoed = string | number | number[] | string[];

interface Query {
  page: number;
  perPage: number;
  categories: number[] | null;
  /** Only these ids (WordPress's post__in, which takes absolute values); null when not asked. */
  include: ReadonlySet<number> | null;
  /** `_fields`: the keys each post is cut down to; null sends whole posts. */
  fields: ReturnType<typeof parseFields>;
  /** The parameters as WordPress echoes them in its paging links, in the request's order. */
  echoed: Map<string, Echoed>;
}

const CHECKS: Record<string, (text: string) => Checked<Echoed>> = {
  page: (text) => integerParam('page', text, 1),
  per_page: (text) => integerParam('per_page', text, 1, 100),
  status: statusParam,
  categories: (text) => integerListParam('categories', text),
  include: (text) => integerListParam('include', text),
};

function readQuery(params: URLSearchParams, siteUrl: string, defaultPerPage: number): Query | Answer {
  const echoed = new Map<string, Echoed>();
  const errors = new Map<string, ParamError>();
  for (const key of new Set(params.keys())) {
    // PHP reads `name[]=a&name[]=b` as one list parameter `name`.
    const name = key.endsWith('[]') ? key.slice(0, -2) : key;
    const list = key === name ? undefined : params.getAll(key);
    const text = list?.join(',') ?? lastParam(params, name) ?? '';
    const checked = CHECKS[name]?.(text) ?? { value: list ?? text };
    if ('error' in checked) errors.set(name, checked.error);
    else echoed.set(name, checked.value);
  }
  if (errors.size > 0) {
    const names = [...errors.keys()];
    return restError(siteUrl, 400, 'rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, {
      data: {
        params: Object.fromEntries(names.map((name) => [name, errors.get(name)?.message])),
        details: Object.fromEntries(errors),
      },
      headers: { Allow: 'GET' },
    });
  }
  const integer = (name: string, fallback: number) => {
    const value = echoed.get(name);
    return typeof value === 'number' ? value : fallback;
  };
  const categories = echoed.get('categories');
  const include = echoed.get('include');
  const fields = echoed.get('_fields');
  return {
    page: integer('page', 1),
    perPage: integer('per_page', defaultPerPage),
    categories: Array.isArray(categories) && categories.length > 0 ? categories.map(Number) : null,
    include: Array.isArray(include) && include.length > 0 ? new Set(include.map((id) => Math.abs(Number(id)))) : null,
    fields: fields === undefined ? null : parseFields([fields].flat().map(String)),
    echoed,
  };
}

/** PHP's urlencode: everything but letters, digits and -_. escaped, a space as +. */
function phpUrlencode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replaceAll('%20', '+');
}

function pageLink(siteUrl: string, echoed: Query['echoed'], page: number): string {
  const pairs = [...new Map(echoed).set('page', page)].flatMap(([name, value]) =>
    Array.isArray(value)
      ? value.map((item, index) => `${name}%5B${index}%5D=${phpUrlencode(String(item))}`)
      : // WordPress's query builder writes a parameter without a value by its name alone.
        [value === '' ? phpUrlencode(name) : `${phpUrlencode(name)}=${phpUrlencode(String(value))}`],
  );
  return `${siteUrl}wp-json/wp/v2/posts?${pairs.join('&')}`;
}

/**
 * GET wp/v2/posts for a visitor: published posts, newest first, paged like WordPress. Without
 * `per_page` a page holds `defaultPerPage` posts (WordPress: 10; a filter can change it).
 */
export function listPosts(store: PostStore, params: URLSearchParams, siteUrl: string, defaultPerPage = 10): Answer {
  const query = readQuery(params, siteUrl, defaultPerPage);
  if ('status' in query) return query;
  const { include } = query;
  const published = store.published(query.categories);
  const posts = include ? published.filter((post) => include.has(post.id)) : published;
  const pages = Math.ceil(posts.length / query.perPage);
  // WordPress refuses a page past the end only when there is something to page through.
  if (query.page > pages && posts.length > 0) {
    return restError(
      siteUrl,
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
      { headers: { Allow: 'GET' } },
    );
  }
  const links: string[] = [];
  if (query.page > 1) links.push(`<${pageLink(siteUrl, query.echoed, Math.min(query.page - 1, pages))}>; rel="prev"`);
  if (pages > query.page) links.push(`<${pageLink(siteUrl, query.echoed, query.page + 1)}>; rel="next"`);
  const start = (query.page - 1) * query.perPage;
  return restAnswer(
    200,
    posts.slice(start, start + query.perPage).map((post) => {
      const whole = toWordPressPost(post, siteUrl);
      return query.fields ? pickFields(whole, query.fields) : whole;
    }),
    {
      'X-WP-Total': String(posts.length),
      'X-WP-TotalPages': String(pages),
      ...(links.length ? { Link: links.join(', ') } : { Link: `<${siteUrl}wp-json/>; rel="https://api.w.org/"` }),
      Allow: 'GET',
    },
  );
}
