import type { AppSettings } from './settings';

/**
 * index.html states one policy for every build, which cannot know the configured site, so it lets
 * data come from any https or loopback address. This second policy, added once the settings are
 * read, narrows that to the configured site (and the development push stream), and allows images
 * over plain http only from that site when it is a loopback host. A page enforces every policy it
 * has, so this one can only narrow the first.
 */
export function narrowedPolicy(settings: AppSettings): string {
  const origins = [settings.mainUrl, settings.devPushEventsUrl]
    .filter((address): address is string => address !== undefined)
    .map((address) => new URL(address).origin);
  const unique = [...new Set(origins)];
  const plainHttp = unique.filter((origin) => origin.startsWith('http:'));
  return [`connect-src 'self' ${unique.join(' ')}`, ['img-src', "'self'", 'https:', ...plainHttp].join(' ')].join('; ');
}

/** Adds the narrowed policy to the page; it binds from the moment the element is in the head. */
export function narrowContentSecurity(settings: AppSettings, document: Document): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = narrowedPolicy(settings);
  document.head.prepend(meta);
}
