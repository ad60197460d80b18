import { siteSettings } from '../src/testing/site-settings.ts';
import { expect, test } from './fixtures';

// A publisher deploying the app sees on the screen itself why it will not start, not a blank page.
const FAULTS: ReadonlyArray<readonly [name: string, body: (site: string) => string, reason: string]> = [
  ['broken JSON', () => '{"mainUrl": ', 'The setting "settings.json" is not valid JSON'],
  ['a mainUrl with a query', (site) => JSON.stringify(siteSettings(site, { mainUrl: `${site}wp-json/wp/v2/?lang=en` })), 'The setting "mainUrl" must not carry a query or a fragment'],
  ['a mainUrl with a fragment', (site) => JSON.stringify(siteSettings(site, { mainUrl: `${site}#wp-json/wp/v2/` })), 'The setting "mainUrl" must not carry a query or a fragment'],
  ['a mainUrl with a user and password', (site) => JSON.stringify(siteSettings(site, { mainUrl: `${site.replace('//', '//user:pw@')}wp-json/wp/v2/` })), 'The setting "mainUrl" must not carry a user name or password'],
  ['a missing timeout', (site) => JSON.stringify(siteSettings(site, { requestTimeoutMs: undefined })), 'The setting "requestTimeoutMs" must be a positive whole number'],
];

for (const [name, body, reason] of FAULTS) {
  test(`settings.json with ${name} shows a screen that says which setting and what it expects`, async ({ page, site }) => {
    await page.route('**/settings.json', (route) => route.fulfill({ contentType: 'application/json', body: body(site.url) }));
    await page.goto('/');
    const screen = page.getByRole('alert');
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Lumora cannot start');
    await expect(screen).toContainText(reason);
    await expect(page.locator('app-root')).toHaveCount(0);
  });
}
