import { narrowedPolicy } from './content-security';
import type { AppSettings } from './settings';

const settings = (mainUrl: string, devPushEventsUrl?: string): AppSettings => ({
  mainUrl,
  storeListingUrl: 'https://play.google.com/store/apps/details?id=x',
  donateUrl: 'https://elsewhere.example/donate/',
  contactUrl: 'https://elsewhere.example/contact-us/',
  feedbackUrl: 'https://elsewhere.example/feedback/',
  requestTimeoutMs: 30000,
  devPushEventsUrl,
});

describe('narrowedPolicy', () => {
  it.each([
    [
      'a site over https: data from it alone, images over https only',
      settings('https://site.example/blog/wp-json/wp/v2/'),
      "connect-src 'self' https://site.example; img-src 'self' https:",
    ],
    [
      'the loopback demo site with its push stream: its plain http origin for data and images, once',
      settings('http://127.0.0.1:8089/wp-json/wp/v2/', 'http://127.0.0.1:8089/push/events'),
      "connect-src 'self' http://127.0.0.1:8089; img-src 'self' https: http://127.0.0.1:8089",
    ],
  ])('%s', (_, given, policy) => {
    expect(narrowedPolicy(given)).toBe(policy);
  });
});
