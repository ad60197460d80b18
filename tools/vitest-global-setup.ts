import type { TestProject } from 'vitest/node';

// Unit tests that speak HTTP get a real content site on a free loopback port, and a real WordPress
// too where Debian's packages for it are installed ("" where they are not).
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { startContentSite } = await import('./content-site/server.ts');
  const { startWordPress, wordpressMissing } = await import('./wordpress/wordpress.ts');
  const [site, wordpress] = await Promise.all([
    startContentSite({ port: 0 }),
    wordpressMissing() ? undefined : startWordPress({ seed: 'empty' }),
  ]);
  project.provide('contentSiteUrl', site.url);
  project.provide('wordpressUrl', wordpress?.url ?? '');
  return async () => {
    await Promise.all([site.close(), wordpress?.close()]);
  };
}
