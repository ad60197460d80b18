import { fieldsOf, isInteger } from './body-fields.ts';
import type { PostFields } from './post-store.ts';
import { parseWpDate } from './wp-text.ts';

const STATUSES = ['publish', 'draft', 'pending', 'private', 'future'];

const CHECKS: Record<string, (value: unknown) => string | undefined> = {
  title: (value) => (typeof value === 'string' ? undefined : 'title must be a string'),
  content: (value) => (typeof value === 'string' ? undefined : 'content must be a string'),
  excerpt: (value) => (typeof value === 'string' ? undefined : 'excerpt must be a string'),
  sticky: (value) => (typeof value === 'boolean' ? undefined : 'sticky must be true or false'),
  categories: (value) =>
    Array.isArray(value) && value.length > 0 && value.every((id) => isInteger(id) && id > 0)
      ? undefined
      : 'categories must be a list of category ids',
  status: (value) => (STATUSES.includes(value as string) ? undefined : `status must be one of ${STATUSES.join(', ')}`),
  date: (value) =>
    typeof value === 'string' && parseWpDate(value) ? undefined : 'date must be written like 2026-01-02T01:00:00',
};

/** The post fields of a control request body; a text is the reason it is refused. */
export function parsePostFields(body: unknown): PostFields | string {
  const fields = fieldsOf(body);
  for (const [name, value] of Object.entries(fields)) {
    const check = CHECKS[name];
    if (!check) return `unknown field ${name}; known: ${Object.keys(CHECKS).join(', ')}`;
    const problem = check(value);
    if (problem) return problem;
  }
  return fields as PostFields;
}
