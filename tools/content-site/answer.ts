import type { IncomingMessage, ServerResponse } from 'node:http';

/** A whole HTTP answer, built before it is sent so that delays and faults can hold or bend it. */
export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export function jsonAnswer(status: number, value: unknown): Answer {
  return { status, headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: JSON.stringify(value) };
}

export function send(response: ServerResponse, answer: Answer, extraHeaders: Record<string, string> = {}): void {
  if (response.destroyed || response.headersSent) return;
  response.writeHead(answer.status, {
    ...answer.headers,
    ...extraHeaders,
    'Content-Length': String(Buffer.byteLength(answer.body)),
  });
  response.end(answer.body);
}

const BODY_LIMIT = 1 << 20;

export class BadRequest extends Error {}

/** The request's JSON body, or undefined when it has none. */
export async function readJsonBody(request: IncomingMessage): Promise<unknown> {
  let text = '';
  for await (const chunk of request) {
    text += chunk;
    if (text.length > BODY_LIMIT) throw new BadRequest('body too large');
  }
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest('body is not JSON');
  }
}
