import type { TestProject } from 'vitest/node';

// Unit tests that speak HTTP get a real content site on a free loopback port, and a real WordPress
// too where Debian's packages for it are installed ("" where they are not), with nginx caching in
// front of it where that is installed.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { startContentSite } = await import('./content-site/server.ts');
  const { startWordPress, wordpressMissing } = await import('./wordpress/wordpress.ts');
  const { nginxMissing } = await import('./wordpress/cache-proxy.ts');
  const [started, wordpressStarted] = await Promise.allSettled([
    startContentSite({ port: 0 }),
    // The cache keeps pages a minute, so a test serves a stale page exactly where it means to; the
    // site's reset empties it.
    wordpressMissing() ? undefined : startWordPress({ seed: 'empty', cache: nginxMissing() ? undefined : { ttlSeconds: 60 } }),
  ]);
  // A site left running when the other failed to start would keep the run alive for ever.
  if (started.status === 'rejected' || wordpressStarted.status === 'rejected') {
    if (started.status === 'fulfilled') await started.value.close();
    if (wordpressStarted.status === 'fulfilled') await wordpressStarted.value?.close();
    throw started.status === 'rejected' ? started.reason : (wordpressStarted as PromiseRejectedResult).reason;
  }
  const [site, wordpress] = [started.value, wordpressStarted.value];
  project.provide('contentSiteUrl', site.url);
  project.provide('wordpressUrl', wordpress?.url ?? '');
  project.provide('cachedWordpressUrl', wordpress?.cache?.url ?? '');
  return async () => {
    await Promise.all([site.close(), wordpress?.close()]);
  };
}
