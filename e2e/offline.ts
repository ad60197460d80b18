import type { Page } from '@playwright/test';

/**
 * Holds every page request for posts until the returned function is called, then fails each as an
 * offline phone's does: the app shows its loading state for as long as the test needs it.
 */
export async function holdPostsThenGoOffline(page: Page): Promise<() => void> {
  let goOffline!: () => void;
  const offline = new Promise<void>((done) => (goOffline = done));
  await page.route('**/wp-json/wp/v2/posts/**', async (route) => {
    await offline;
    await route.abort('internetdisconnected');
  });
  return goOffline;
}
