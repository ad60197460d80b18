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
  /**
   * How update walks read the site: "every-page" (the default) fetches every page of whole posts;
   * "changes" lists ids and modification times only and fetches the posts that changed.
   */
  readonly walks?: WalkMode;
  /** Development only: server-sent event stream standing in for topic push in the browser. */
  readonly devPushEventsUrl?: string;
}

export const WALK_MODES = ['every-page', 'changes'] as const;
export type WalkMode = (typeof WALK_MODES)[number];

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');

const ADDRESS_KEYS = ['mainUrl', 'storeListingUrl', 'donateUrl', 'contactUrl', 'feedbackUrl'] as const;
const MAX_TIMER_MS = 2 ** 31 - 1;
// No IPv6 literal: a content security policy cannot name one, so a site on [::1] could never be read.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

export class SettingsError extends Error {
  constructor(readonly setting: string, readonly problem: string) {
    super(`Lumora cannot start: setting "${setting}" ${problem}`);
  }
}

// The last settings read and accepted, for a start without a connection. Only loadSettings writes
// it, and only with settings it has checked: no other response can take their place.
const KEPT_SETTINGS_KEY = 'lumora.settings';
// With a kept copy, a server that does not answer in this time is treated as no connection.
const SETTINGS_TIMEOUT_MS = 3000;

function checkAddress(key: string, value: unknown): void {
  if (typeof value !== 'string') throw new SettingsError(key, 'is missing or not a text');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(key, `is not an absolute address: ${JSON.stringify(value)}`);
  }
  // A user name or password in an address is a secret in the clear, opened or shared as it stands.
  if (url.username || url.password) throw new SettingsError(key, `must not carry a user name or password: ${url.host}`);
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return;
  throw new SettingsError(key, `must use https (plain http only to a loopback host): ${value}`);
}

/** Checks a parsed settings.json; throws a SettingsError naming the first bad setting. */
export function validateSettings(raw: unknown): AppSettings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new SettingsError('settings.json', 'is not a JSON object');
  const settings = raw as Record<string, unknown>;
  for (const key of ADDRESS_KEYS) checkAddress(key, settings[key]);
  const mainUrl = new URL(settings['mainUrl'] as string);
  // Page requests are built by appending to it, so a query or fragment would swallow them.
  if (mainUrl.search || mainUrl.hash || /[?#]/.test(settings['mainUrl'] as string)) {
    throw new SettingsError('mainUrl', `must not carry a query or a fragment: ${JSON.stringify(settings['mainUrl'])}`);
  }
  if (!mainUrl.pathname.endsWith('wp-json/wp/v2/')) throw new SettingsError('mainUrl', 'must end in "wp-json/wp/v2/"');
  const timeout = settings['requestTimeoutMs'];
  // Timers take at most 2^31 - 1 ms; a longer one fires at once, and every request would time out.
  if (!Number.isInteger(timeout) || (timeout as number) <= 0 || (timeout as number) > MAX_TIMER_MS) {
    throw new SettingsError('requestTimeoutMs', `must be a positive whole number of milliseconds, at most ${MAX_TIMER_MS}`);
  }
  const walks = settings['walks'];
  if (walks !== undefined && !WALK_MODES.includes(walks as WalkMode)) {
    throw new SettingsError('walks', `must be one of ${WALK_MODES.map((mode) => `"${mode}"`).join(', ')}`);
  }
  if (settings['devPushEventsUrl'] !== undefined) checkAddress('devPushEventsUrl', settings['devPushEventsUrl']);
  return settings as unknown as AppSettings;
}

/**
 * Reads and checks settings.json (or the answer to a request for it that the page has already
 * made, `requested`). Without a connection (no answer, or an error from the server)
 * the last accepted settings are used; a file the server gives but the app refuses is an error.
 */
export async function loadSettings(
  address = 'settings.json',
  kept: Storage | undefined = globalThis.localStorage,
  timeoutMs = SETTINGS_TIMEOUT_MS,
  requested?: Promise<Response>,
): Promise<AppSettings> {
  const copy = keptSettings(kept);
  let response: Response;
  try {
    // With nothing to start from instead, a slow first start waits for the server as long as it takes.
    const answer = requested ?? fetch(address, { cache: 'no-store', signal: copy ? AbortSignal.timeout(timeoutMs) : undefined });
    response = await (copy && requested ? within(answer, timeoutMs) : answer);
    if (!response.ok) throw new SettingsError('settings.json', `could not be read (HTTP ${response.status})`);
  } catch (error) {
    if (!copy) throw error instanceof SettingsError ? error : new SettingsError('settings.json', `could not be read (${String(error)})`);
    console.debug('settings.json could not be read; the settings last read are used:', error);
    return copy;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(await response.text());
  } catch (error) {
    throw new SettingsError('settings.json', `is not valid JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  const settings = validateSettings(parsed);
  kept?.setItem(KEPT_SETTINGS_KEY, JSON.stringify(settings));
  return settings;
}

/** The answer, or a time-out error once `ms` have passed without one. */
function within<T>(answer: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DOMException('settings.json did not answer in time', 'TimeoutError')), ms);
    answer.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

function keptSettings(kept: Storage | undefined): AppSettings | null {
  const text = kept?.getItem(KEPT_SETTINGS_KEY);
  if (!text) return null;
  try {
    return validateSettings(JSON.parse(text));
  } catch {
    return null;
  }
}
