import type { TestProject } from 'vitest/node';

// Unit tests that speak HTTP get a real content site on a free loopback port.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { startContentSite } = await import('./content-site/server.ts');
  const site = await startContentSite({ port: 0 });
  project.provide('contentSiteUrl', site.url);
  return () => site.close();
}
