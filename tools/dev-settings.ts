import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AppSettings } from '../src/app/settings.ts';

const DEV_SETTINGS = resolve(import.meta.dirname, '../src/settings/development/settings.json');

/** The development settings with every address of their site moved to the site actually started. */
export function devSettingsFor(siteUrl: string): AppSettings {
  const settings = JSON.parse(readFileSync(DEV_SETTINGS, 'utf8')) as Record<string, unknown>;
  const devSite = `${new URL(String(settings['mainUrl'])).origin}/`;
  const moved = Object.entries(settings).map(([key, value]) => [
    key,
    typeof value === 'string' && value.startsWith(devSite) ? siteUrl + value.slice(devSite.length) : value,
  ]);
  return Object.fromEntries(moved) as AppSettings;
}
