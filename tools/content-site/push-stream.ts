import type { ServerResponse } from 'node:http';

const KEEP_ALIVE_MS = 15_000;

export interface PushNotification {
  tapped: boolean;
  title: string;
  body: string;
}

/** Server-sent events standing in for topic push: every message goes to every open stream. */
export class PushStream {
  readonly #listeners = new Set<ServerResponse>();
  #lastId = 0;
  // Proxies and browsers drop streams that stay silent too long.
  readonly #keepAlive = setInterval(() => this.#write(': keep-alive\n\n'), KEEP_ALIVE_MS).unref();

  get listeners(): number {
    return this.#listeners.size;
  }

  listen(response: ServerResponse, headers: Record<string, string>): void {
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...headers,
    });
    response.write(': listening\n\n');
    this.#listeners.add(response);
    response.on('close', () => this.#listeners.delete(response));
  }

  /** Sends one message; answers how many streams it went to. */
  send(notification: PushNotification): number {
    this.#lastId += 1;
    const message = {
      id: this.#lastId,
      tapped: notification.tapped,
      notification: { title: notification.title, body: notification.body },
      data: {},
    };
    return this.#write(`id: ${this.#lastId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`);
  }

  close(): void {
    clearInterval(this.#keepAlive);
    for (const response of this.#listeners) response.end();
    this.#listeners.clear();
  }

  #write(text: string): number {
    for (const response of this.#listeners) response.write(text);
    return this.#listeners.size;
  }
}
