import { inject as provided } from 'vitest';
import type { AppSettings } from '../app/settings';

/** The demo content site that the test run started. */
export const contentSite = provided('contentSiteUrl');

/** The real WordPress that the test run started; "" where it is not installed. */
export const wordpressSite = provided('wordpressUrl');

/** The control interface of a site that speaks the demo site's control verbs (the demo site, the loopback WordPress). */
export function controlOf(site: string) {
  return async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(site + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`);
    return (await response.json()) as T;
  };
}

/** Calls the demo content site's control interface, e.g. siteControl('POST', '__control/reset', { count: 25 }). */
export const siteControl = controlOf(contentSite);

/** Settings pointing at the test run's content site, or at another site of the run. */
export function testSettings(requestTimeoutMs = 5000, site = contentSite): AppSettings {
  return {
    mainUrl: `${site}wp-json/wp/v2/`,
    storeListingUrl: 'https://store.example/lumora',
    donateUrl: `${site}donate/`,
    contactUrl: `${site}contact-us/`,
    feedbackUrl: `${site}feedback/`,
    requestTimeoutMs,
  };
}

