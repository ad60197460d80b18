import { InjectionToken } from '@angular/core';

/** The app's outside addresses and tunables, read from settings.json at start. */
export interface AppSettings {
  /** REST base of the content site, ending in "wp-json/wp/v2/". */
  readonly mainUrl: string;
  /** The app's page in the store; the whole text that "Share our app" shares. */
  readonly storeListingUrl: string;
  readonly donateUrl: string;
  readonly contactUrl: string;
  readonly feedbackUrl: string;
  /** A page request that has not answered after this long fails as a time-out. */
  readonly requestTimeoutMs: number;
  /** Development only: server-sent event stream standing in for topic push in the browser. */
  readonly devPushEventsUrl?: string;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');

const ADDRESS_KEYS = ['mainUrl', 'storeListingUrl', 'donateUrl', 'contactUrl', 'feedbackUrl'] as const;
const MAX_TIMER_MS = 2 ** 31 - 1;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class SettingsError extends Error {
  constructor(readonly setting: string, problem: string) {
    super(`Lumora cannot start: setting "${setting}" ${problem}`);
  }
}

function checkAddress(key: string, value: unknown): void {
  if (typeof value !== 'string') throw new SettingsError(key, 'is missing or not a text');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(key, `is not an absolute address: ${JSON.stringify(value)}`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return;
  throw new SettingsError(key, `must use https (plain http only to a loopback host): ${value}`);
}

/** Checks a parsed settings.json; throws a SettingsError naming the first bad setting. */
export function validateSettings(raw: unknown): AppSettings {
  if (typeof raw !== 'object' || raw === null) throw new SettingsError('settings.json', 'is not a JSON object');
  const settings = raw as Record<string, unknown>;
  for (const key of ADDRESS_KEYS) checkAddress(key, settings[key]);
  if (!(settings['mainUrl'] as string).endsWith('wp-json/wp/v2/')) {
    throw new SettingsError('mainUrl', 'must end in "wp-json/wp/v2/"');
  }
  const timeout = settings['requestTimeoutMs'];
  // Timers take at most 2^31 - 1 ms; a longer one fires at once, and every request would time out.
  if (!Number.isInteger(timeout) || (timeout as number) <= 0 || (timeout as number) > MAX_TIMER_MS) {
    throw new SettingsError('requestTimeoutMs', `must be a positive whole number of milliseconds, at most ${MAX_TIMER_MS}`);
  }
  if (settings['devPushEventsUrl'] !== undefined) checkAddress('devPushEventsUrl', settings['devPushEventsUrl']);
  return settings as unknown as AppSettings;
}

export async function loadSettings(address = 'settings.json'): Promise<AppSettings> {
  const response = await fetch(address, { cache: 'no-store' });
  if (!response.ok) throw new SettingsError('settings.json', `could not be read (HTTP ${response.status})`);
  return validateSettings(await response.json());
}
