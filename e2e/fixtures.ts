import { test as base, expect } from '@playwright/test';
import { siteSettings } from '../src/testing/site-settings.ts';
import { type AppServer, startAppServer } from '../tools/app-server.ts';
import { type SiteControl, controlClient } from '../tools/content-site/control-client.ts';
import { startContentSite } from '../tools/content-site/server.ts';

/** The demo content site of one test worker, with its control interface. */
export interface Site {
  readonly url: string;
  readonly control: SiteControl;
}

interface WorkerFixtures {
  site: Site;
  app: AppServer;
}

export const test = base.extend<{ siteReset: void }, WorkerFixtures>({
  site: [
    async ({}, use) => {
      const running = await startContentSite({ port: 0 });
      await use({ url: running.url, control: controlClient(running.url) });
      await running.close();
    },
    { scope: 'worker' },
  ],
  app: [
    async ({ site }, use) => {
      const server = await startAppServer({ settings: siteSettings(site.url), root: process.env['LUMORA_BUILT_APP'] });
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
