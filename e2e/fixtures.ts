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

/** One report of the page's content security policy. */
export interface CspViolation {
  readonly directive: string;
  /** The address refused, or "inline", "eval", "wasm-eval" for code without one. */
  readonly blocked: string;
  /** The start of refused inline code, and where the refusal arose. */
  readonly sample: string;
  readonly source: string;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

/**
 * Post content may ask for any host, and is refused. Its event handler attributes are refused too,
 * as the sanitizer's inert parse of the post meets them: the app itself binds events by listener
 * and never writes one. Anything else refused is the app's own fault.
 */
function fromTheApp({ blocked, directive }: CspViolation): boolean {
  if (directive === 'script-src-attr') return false;
  try {
    return LOOPBACK.test(new URL(blocked).hostname) || !/^https?:$/.test(new URL(blocked).protocol);
  } catch {
    return true;
  }
}

interface WorkerFixtures {
  site: Site;
  app: AppServer;
}

export const test = base.extend<{ siteReset: void; cspViolations: CspViolation[]; screensEntered: void }, WorkerFixtures>({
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
  // Every page of every test runs under the app's policy; what it refuses is collected here.
  cspViolations: [
    async ({ context }, use) => {
      const violations: CspViolation[] = [];
      await context.exposeFunction('lumoraCspViolation', (violation: CspViolation) => violations.push(violation));
      await context.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          (window as unknown as { lumoraCspViolation(v: CspViolation): void }).lumoraCspViolation({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            sample: event.sample,
            source: `${event.sourceFile}:${event.lineNumber}`,
          }),
        ),
      );
      await use(violations);
      expect(violations.filter(fromTheApp), 'what the policy refused the app itself').toEqual([]);
    },
    { auto: true },
  ],
  // Marks a screen once its entry has ended and the app's own handlers of that moment (the focus
  // moved to its heading) have run, so that a test acts on a screen no later step takes over.
  screensEntered: [
    async ({ context }, use) => {
      await context.addInitScript(() => {
        const mark = (event: Event, entered: boolean) =>
          setTimeout(() => (event.target as HTMLElement).toggleAttribute('data-screen-entered', entered));
        document.addEventListener('ionViewDidEnter', (event) => mark(event, true), true);
        document.addEventListener('ionViewWillLeave', (event) => mark(event, false), true);
      });
      await use();
    },
    { auto: true },
  ],
  // Each test starts from the demo content, with no delays or faults left by the one before.
  siteReset: [
    async ({ site }, use) => {
      await site.control('POST', '__control/reset', { seed: 'demo' });
      await use();
    },
    { auto: true },
  ],
});

export interface SitePost {
  id: number;
  title: { rendered: string };
  status: string;
  categories: number[];
}

/** The app's posts in the site's own order (category 1, published, newest first), from its REST interface. */
export async function sitePage(site: Site, page: number): Promise<SitePost[]> {
  const response = await fetch(`${site.url}wp-json/wp/v2/posts/?categories=1&status=publish&page=${page}`);
  return (await response.json()) as SitePost[];
}

export { expect };
