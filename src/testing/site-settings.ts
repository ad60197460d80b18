import type { AppSettings } from '../app/settings';

/** The settings the app gets for a content site at `siteUrl` ("http://127.0.0.1:port/"), for tests, benchmarks and demos. */
export function siteSettings(siteUrl: string, overrides: Partial<AppSettings> = {}): AppSettings {
  return {
    mainUrl: `${siteUrl}wp-json/wp/v2/`,
    storeListingUrl: 'https://play.google.com/store/apps/details?id=app.lumora.reader',
    donateUrl: `${siteUrl}donate/`,
    contactUrl: `${siteUrl}contact-us/`,
    feedbackUrl: `${siteUrl}feedback/`,
    requestTimeoutMs: 30_000,
    devPushEventsUrl: `${siteUrl}push/events`,
    ...overrides,
  };
}
