import type { Answer } from './answer.ts';

const REST_HEADERS = {
  'Content-Type': 'application/json; charset=UTF-8',
  'X-Robots-Tag': 'noindex',
  'X-Content-Type-Options': 'nosniff',
};

/** JSON as PHP's json_encode writes it for WordPress: slashes and non-ASCII characters escaped. */
export function phpJson(value: unknown): string {
  return JSON.stringify(value)
    .replaceAll('/', '\\/')
    .replace(/[\u0080-\uffff]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function restAnswer(status: number, value: unknown, headers: Record<string, string> = {}): Answer {
  return { status, headers: { ...REST_HEADERS, ...headers }, body: phpJson(value) };
}

/** A WordPress REST error; it carries the API discovery link as WordPress's errors do. */
export function restError(
  siteUrl: string,
  status: number,
  code: string,
  message: string,
  options: { data?: Record<string, unknown>; headers?: Record<string, string> } = {},
): Answer {
  return restAnswer(
    status,
    { code, message, data: { status, ...options.data } },
    { Link: `<${siteUrl}wp-json/>; rel="https://api.w.org/"`, ...options.headers },
  );
}

export function noRoute(siteUrl: string): Answer {
  return restError(siteUrl, 404, 'rest_no_route', 'No route was found matching the URL and request method.');
}
