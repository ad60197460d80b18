import { inject as provided } from 'vitest';
import type { AppSettings } from '../app/settings';

/** The demo content site that the test run started. */
export const contentSite = provided('contentSiteUrl');

/** Calls the demo content site's control interface, e.g. siteControl('POST', '__control/reset', { count: 25 }). */
export async function siteControl<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(contentSite + path, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

/** Settings pointing at the test run's content site. */
export function testSettings(requestTimeoutMs = 5000): AppSettings {
  return {
    mainUrl: `${contentSite}wp-json/wp/v2/`,
    storeListingUrl: 'https://store.example/lumora',
    donateUrl: `${contentSite}donate/`,
    contactUrl: `${contentSite}contact-us/`,
    feedbackUrl: `${contentSite}feedback/`,
    requestTimeoutMs,
  };
}

