import { validateSettings } from './settings';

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
    ['devPushEventsUrl', { devPushEventsUrl: 'http://10.0.0.2/push/events' }, 'must use https'],
  ])('rejects a bad %s naming the setting', (setting, change, problem) => {
    expect(() => validateSettings({ ...good, ...change })).toThrow(`setting "${setting}"`);
    expect(() => validateSettings({ ...good, ...change })).toThrow(problem);
  });
});
