/** The fields of a JSON request body; anything but an object has none. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function isInteger(value: unknown): value is number {
  return Number.isInteger(value);
}
