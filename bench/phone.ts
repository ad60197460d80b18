import { readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type CDPSession, type Page, chromium } from '@playwright/test';
import { siteSettings } from '../src/testing/site-settings.ts';
import { BUILT_APP, startAppServer, type AppServer } from '../tools/app-server.ts';
import { NO_CHROMIUM_HELP, QUIET_CHROMIUM_ARGS, findChromium } from '../tools/chromium.ts';

/** The CPU slow-down that stands in for a mid-range phone. */
export const THROTTLING = 4;

/**
 * Chromium at a phone's viewport with a profile on disk, as a phone keeps its app's storage: a
 * throwaway context would hold the store's files in memory, where large reads cost another order.
 */
export interface Phone {
  readonly context: BrowserContext;
  readonly app: AppServer;
  /** A fresh tab with the page helpers of `installProbes`, the CPU slowed down once it is open. */
  openTab(): Promise<{ page: Page; cdp: CDPSession }>;
  close(): Promise<void>;
}

export async function startPhone(siteUrl: string): Promise<Phone> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_HELP);
  const app = await startAppServer({ settings: siteSettings(siteUrl), root: BUILT_APP });
  const profile = await mkdtemp(join(tmpdir(), 'lumora-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: QUIET_CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(installProbes);
  await context.addInitScript(() => {
    localStorage.setItem('first_load', 'true');
    localStorage.setItem('dbinitial', 'true');
  });
  return {
    context,
    app,
    async openTab() {
      for (const open of context.pages()) await open.close();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      return { page, cdp };
    },
    async close() {
      await context.close();
      await app.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

export const throttle = (cdp: CDPSession, rate = THROTTLING) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** The address of the built store worker, which opens "salawat.db" in the origin's storage. */
export function storeWorkerUrl(app: AppServer): string {
  const file = readdirSync(BUILT_APP).find((name) => /^worker-.*\.js$/.test(name));
  if (!file) throw new Error(`No store worker in ${BUILT_APP}; build the app first`);
  return new URL(file, app.url).href;
}

interface Probes {
  /** Resolves with the start of the first frame in which `selector` has text and a visible box. */
  shown(selector: string): Promise<number>;
  /** Resolves once the main thread has nothing left to do: an idle period of the longest kind, no frame waiting. */
  idle(): Promise<number>;
  /** Tasks of over 50 ms since the page began, as [start, duration]. */
  readonly longTasks: [number, number][];
}

export type ProbedWindow = Window & { bench: Probes };

// Runs in the page before its own scripts.
function installProbes(): void {
  const longTasks: [number, number][] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Mutations only note that the element exists; its box is read in the frame, whose layout that
  // read runs early rather than twice, so the probe adds no layout of its own.
  const shown = (selector: string) =>
    new Promise<number>((resolve) => {
      const inFrame = () =>
        requestAnimationFrame(() => {
          const element = document.querySelector(selector);
          // Ionic keeps a page it is still preparing in the layout, but invisible.
          const hidden = !element || element.closest('.ion-page-invisible, .ion-page-hidden');
          if (!hidden && element.getBoundingClientRect().height > 0) resolve(performance.now());
          else watch();
        });
      const present = () => !!document.querySelector(selector)?.textContent?.trim();
      const watch = () => {
        if (present()) return inFrame();
        const observer = new MutationObserver(() => {
          if (!present()) return;
          observer.disconnect();
          inFrame();
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true });
      };
      watch();
    });
  // An idle period is cut short by a frame that is waiting; one of nearly 50 ms has none.
  const idle = () =>
    new Promise<number>((resolve) => {
      const look = () => requestIdleCallback((deadline) => (deadline.timeRemaining() >= 45 ? resolve(performance.now()) : look()));
      look();
    });
  (window as unknown as ProbedWindow).bench = { shown, idle, longTasks };
}
