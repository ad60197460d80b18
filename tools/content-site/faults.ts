import { STATUS_CODES } from 'node:http';
import type { Answer } from './answer.ts';
import { fieldsOf, isInteger } from './body-fields.ts';
import { restError } from './rest-answer.ts';

export const FAULT_KINDS = ['status', 'hang', 'slow', 'drop', 'non-array', 'malformed', 'bad-post', 'null-entries', 'huge'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The next `count` posts requests (for `page` only, when set) fail as `kind` says. */
export interface FaultRule {
  kind: FaultKind;
  count: number;
  status: number;
  page: number | null;
  /** For `slow`: how long the answer is held back. */
  ms: number;
}

/** Reads a rule from a control request body; a text is the reason it is refused. */
export function parseFaultRule(body: unknown): FaultRule | string {
  const { kind: kindField, count, status = 500, page = null, ms = 0 } = fieldsOf(body);
  const kind = FAULT_KINDS.find((known) => known === kindField);
  if (!kind) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (!isInteger(count) || count < 1) return 'count must be an integer from 1';
  if (!isInteger(status) || status < 400 || status > 599) return 'status must be an integer from 400 to 599';
  if (page !== null && !isInteger(page)) return 'page must be an integer';
  if (!isInteger(ms) || ms < 0) return 'ms must be an integer from 0';
  return { kind, count, status, page, ms };
}

/** Rules are consulted in the order they were added; each request uses up one turn of the first that fits. */
export class Faults {
  #rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.#rules.push(rule);
  }

  pending(): FaultRule[] {
    return this.#rules.map((rule) => ({ ...rule }));
  }

  clear(): void {
    this.#rules = [];
  }

  take(page: number | null): FaultRule | undefined {
    const rule = this.#rules.find((candidate) => candidate.page === null || candidate.page === page);
    if (!rule) return undefined;
    rule.count -= 1;
    if (rule.count === 0) this.#rules.splice(this.#rules.indexOf(rule), 1);
    return { ...rule };
  }
}

/** Bends a finished answer the way a broken site or proxy would; hangs and drops never get this far. */
export function faultyAnswer(rule: FaultRule, answer: Answer, siteUrl: string): Answer {
  if (rule.kind === 'non-array') return { ...answer, status: 200, body: `{"posts":${answer.body}}` };
  // Any proper prefix of a JSON array or object is not JSON.
  if (rule.kind === 'malformed') return { ...answer, status: 200, body: answer.body.slice(0, answer.body.length >> 1) };
  if (rule.kind === 'bad-post') return { ...answer, body: withBadFirstTitle(answer.body) };
  if (rule.kind === 'null-entries') return { ...answer, body: withNullEntries(answer.body) };
  if (rule.kind === 'huge') return { ...answer, body: withHugeFirstPost(answer.body) };
  if (rule.kind === 'slow') return answer;
  return rule.status === 500
    ? restError(siteUrl, 500, 'internal_server_error', '<p>There has been a critical error on this website.</p>')
    : restError(siteUrl, rule.status, `http_${rule.status}`, STATUS_CODES[rule.status] ?? 'Error');
}

// The page as sent with null entries first and last, as a broken serializer might write them.
function withNullEntries(body: string): string {
  const posts: unknown = JSON.parse(body);
  return Array.isArray(posts) ? JSON.stringify([null, ...posts, null]) : body;
}

const HUGE_BYTES = 5 << 20;

// The page as sent, its first post carrying 5 MB of a field the app does not read, as a plugin might add.
function withHugeFirstPost(body: string): string {
  const posts: unknown = JSON.parse(body);
  if (!Array.isArray(posts) || posts.length === 0) return body;
  posts[0].meta = { padding: 'x'.repeat(HUGE_BYTES) };
  return JSON.stringify(posts);
}

// The page as sent, but its first post's title is a number instead of WordPress's { rendered } object.
function withBadFirstTitle(body: string): string {
  const posts: unknown = JSON.parse(body);
  if (!Array.isArray(posts) || posts.length === 0) return body;
  posts[0].title = 42;
  return JSON.stringify(posts);
}
