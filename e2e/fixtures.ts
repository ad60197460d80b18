import { test as base, expect } from '@playwright/test';
import { type AppServer, settingsFor, startAppServer } from '../tools/app-server.ts';
import { startContentSite } from '../tools/content-site/server.ts';

/** The demo content site of one test worker, with its control interface. */
export interface Site {
  readonly url: string;
  /** Calls the control interface, e.g. control('POST', '__control/reset', { seed: 'demo' }). */
  control<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
}

interface WorkerFixtures {
  site: Site;
  app: AppServer;
}

export const test = base.extend<{ siteReset: void }, WorkerFixtures>({
  site: [
    async ({}, use) => {
      const running = await startContentSite({ port: 0 });
      await use({
        url: running.url,
        async control<T>(method: string, path: string, body?: unknown): Promise<T> {
          const response = await fetch(running.url + path, {
            method,
            headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
            body: body === undefined ? undefined : JSON.stringify(body),
          });
          if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`);
          return (await response.json()) as T;
        },
      });
      await running.close();
    },
    { scope: 'worker' },
  ],
  app: [
    async ({ site }, use) => {
      const server = await startAppServer({ settings: settingsFor(site.url), root: process.env['LUMORA_BUILT_APP'] });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ app }, use) => use(app.url),
  // Each test starts from the demo content, with no delays or faults left by the one before.
  siteReset: [
    async ({ site }, use) => {
      await site.control('POST', '__control/reset', { seed: 'demo' });
      await use();
    },
    { auto: true },
  ],
});

export { expect };
