import { type AddressInfo } from 'node:net';
import { createServer } from 'node:http';
import { freePort } from '../../tools/free-port';
import { contentSite } from '../testing/test-site';
import { SettingsError, loadSettings, validateSettings } from './settings';
import { showStartFailure } from './start-failure';

const good = {
  mainUrl: 'https://site.example/wp-json/wp/v2/',
  storeListingUrl: 'https://play.google.com/store/apps/details?id=x',
  donateUrl: 'https://site.example/donate/',
  contactUrl: 'https://site.example/contact-us/',
  feedbackUrl: 'https://site.example/feedback/',
  requestTimeoutMs: 30000,
};

describe('validateSettings', () => {
  it('accepts https addresses and plain http to loopback', () => {
    expect(validateSettings(good)).toEqual(good);
    expect(validateSettings({ ...good, requestTimeoutMs: 2 ** 31 - 1 }).requestTimeoutMs).toBe(2147483647);
    expect(validateSettings({ ...good, mainUrl: 'http://127.0.0.1:8089/wp-json/wp/v2/' }).mainUrl).toContain('127.0.0.1');
    expect(validateSettings({ ...good, donateUrl: 'http://localhost:8089/donate/' }).donateUrl).toContain('localhost');
    expect(validateSettings({ ...good, walks: 'changes' }).walks).toBe('changes');
  });

  it.each([
    ['mainUrl', { mainUrl: 'site.example/wp-json/wp/v2/' }, 'not an absolute address'],
    ['mainUrl', { mainUrl: 'https://site.example/wp-json/wp/v2' }, 'must end in "wp-json/wp/v2/"'],
    ['donateUrl', { donateUrl: 'http://site.example/donate/' }, 'must use https'],
    ['feedbackUrl', { feedbackUrl: 'ftp://127.0.0.1/feedback/' }, 'must use https'],
    ['storeListingUrl', { storeListingUrl: undefined }, 'is missing'],
    ['requestTimeoutMs', { requestTimeoutMs: 0 }, 'positive whole number'],
    ['requestTimeoutMs', { requestTimeoutMs: 2 ** 31 }, 'at most 2147483647'],
    ['requestTimeoutMs', { requestTimeoutMs: 1e300 }, 'at most 2147483647'],
    ['walks', { walks: 'some-pages' }, 'must be one of "every-page", "changes"'],
    ['devPushEventsUrl', { devPushEventsUrl: 'http://10.0.0.2/push/events' }, 'must use https'],
    // Page requests are appended to the base address: a query or fragment would swallow them.
    ['mainUrl', { mainUrl: 'https://site.example/?p=wp-json/wp/v2/' }, 'must not carry a query or a fragment'],
    ['mainUrl', { mainUrl: 'https://site.example/wp-json/wp/v2/?lang=en&x=wp-json/wp/v2/' }, 'must not carry a query or a fragment'],
    ['mainUrl', { mainUrl: 'https://site.example/#wp-json/wp/v2/' }, 'must not carry a query or a fragment'],
    ['mainUrl', { mainUrl: 'https://user:pw@site.example/wp-json/wp/v2/' }, 'must not carry a user name or password'],
    ['donateUrl', { donateUrl: 'https://user@site.example/donate/' }, 'must not carry a user name or password'],
    ['mainUrl', { mainUrl: 'http://[::1]:8089/wp-json/wp/v2/' }, 'must use https'],
  ])('rejects a bad %s naming the setting', (setting, change, problem) => {
    expect(() => validateSettings({ ...good, ...change })).toThrow(`setting "${setting}"`);
    expect(() => validateSettings({ ...good, ...change })).toThrow(problem);
  });
});

const asDataUrl = (text: string) => `data:application/json,${encodeURIComponent(text)}`;

describe('loadSettings', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['broken JSON', '{"mainUrl": ', 'settings.json', 'is not valid JSON'],
    ['an empty file', '', 'settings.json', 'is not valid JSON'],
    ['a list', '[]', 'settings.json', 'is not a JSON object'],
    ['a mainUrl with a query', JSON.stringify({ ...good, mainUrl: 'https://site.example/wp-json/wp/v2/?a=1' }), 'mainUrl', 'must not carry a query'],
  ])('refuses %s, naming the setting', async (_, body, setting, problem) => {
    const refused = await loadSettings(asDataUrl(body), localStorage).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(SettingsError);
    expect([(refused as SettingsError).setting, (refused as SettingsError).problem]).toEqual([setting, expect.stringContaining(problem)]);
  });

  it('starts without a connection from the settings last accepted, and from nothing else', async () => {
    const unreachable = `http://127.0.0.1:${await freePort()}/settings.json`;
    await expect(loadSettings(unreachable, localStorage)).rejects.toThrow('setting "settings.json" could not be read');
    // A refused file is not kept.
    await loadSettings(asDataUrl(JSON.stringify({ ...good, mainUrl: 'x' })), localStorage).catch(() => undefined);
    await expect(loadSettings(unreachable, localStorage)).rejects.toThrow('could not be read');
    expect(await loadSettings(asDataUrl(JSON.stringify(good)), localStorage)).toEqual(good);
    expect(await loadSettings(unreachable, localStorage)).toEqual(good);
    expect(await loadSettings(`${contentSite}no/such/settings.json`, localStorage)).toEqual(good);
  });

  it('waits for a slow server when it has nothing to start from, and starts from the kept settings when it has', async () => {
    const fresh = { ...good, requestTimeoutMs: 1234 };
    const held: Array<() => void> = [];
    const server = createServer((_, response) => held.push(() => response.end(JSON.stringify(fresh))));
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/settings.json`;
    try {
      // A time-out of 0 would end the first request before the server is even reached.
      const first = loadSettings(address, localStorage, 0);
      await vi.waitFor(() => expect(held).toHaveLength(1));
      held[0]();
      expect(await first).toEqual(fresh);
      // The server answers nothing more: only the kept copy can end the second start.
      expect(await loadSettings(address, localStorage, 0)).toEqual(fresh);
    } finally {
      held.forEach((answer) => answer());
      server.closeAllConnections();
      await new Promise((closed) => server.close(closed));
    }
  });
});

describe('loadSettings with the request the page has already made', () => {
  beforeEach(() => localStorage.clear());

  it('reads that answer and asks for nothing more; a kept copy stands in when it does not come in time', async () => {
    const unreachable = `http://127.0.0.1:${await freePort()}/settings.json`;
    const answered = Promise.resolve(new Response(JSON.stringify(good)));
    expect(await loadSettings(unreachable, localStorage, 3000, answered)).toEqual(good);
    const never = new Promise<Response>(() => undefined);
    expect(await loadSettings(unreachable, localStorage, 0, never)).toEqual(good);
    const refused = Promise.resolve(new Response(JSON.stringify({ ...good, mainUrl: 'x' })));
    await expect(loadSettings(unreachable, localStorage, 3000, refused)).rejects.toThrow('setting "mainUrl"');
  });

  it('reports a failed answer as unreadable settings when nothing is kept', async () => {
    const failed = Promise.resolve(new Response('', { status: 503 }));
    await expect(loadSettings('settings.json', localStorage, 3000, failed)).rejects.toThrow('could not be read (HTTP 503)');
  });
});

describe('showStartFailure', () => {
  it('puts a plain screen in place of the app that names the setting and what it expected', () => {
    document.body.innerHTML = '<app-root></app-root>';
    showStartFailure(new SettingsError('mainUrl', 'must end in "wp-json/wp/v2/"'), document);
    expect(document.querySelector('app-root')).toBeNull();
    expect(document.querySelector('[role="alert"] h1')!.textContent).toBe('Lumora cannot start');
    expect(document.querySelector('[role="alert"] p')!.textContent).toBe('The setting "mainUrl" must end in "wp-json/wp/v2/".');
  });
});
