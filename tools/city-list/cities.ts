// The bundled city list: every populated place of the city-timezones package (Natural Earth's
// populated places, with each one's IANA zone), cut to what the app needs, largest first.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export const CITY_LIST = 'src/assets/places/cities.json';

interface SourceCity {
  readonly city: string;
  readonly province?: string;
  readonly iso2?: string;
  readonly lat: number;
  readonly lng: number;
  readonly pop?: number;
  readonly timezone?: string;
}

/** One row of the list: name, region, country code, latitude, longitude, IANA zone, population. */
export type CityRow = readonly [string, string, string, number, number, string, number];

const round = (value: number) => Math.round(value * 10_000) / 10_000;

function knownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

export function buildCityList(source: readonly SourceCity[]): CityRow[] {
  const seen = new Set<string>();
  const rows: CityRow[] = [];
  for (const city of [...source].sort((a, b) => (b.pop ?? 0) - (a.pop ?? 0) || a.city.localeCompare(b.city))) {
    // A place without a zone the platform knows cannot have its times computed.
    if (!city.timezone || !knownZone(city.timezone) || !city.iso2 || city.iso2.length !== 2) continue;
    const key = `${city.city}|${city.province ?? ''}|${city.iso2}`;
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push([city.city, city.province ?? '', city.iso2, round(city.lat), round(city.lng), city.timezone, Math.round(city.pop ?? 0)]);
  }
  return rows;
}

export function sourceCities(): SourceCity[] {
  const require = createRequire(import.meta.url);
  return JSON.parse(readFileSync(require.resolve('city-timezones/data/cityMap.json'), 'utf8')) as SourceCity[];
}

/** The committed file's text: one city a line, so a change of data shows as a readable diff. */
export function cityListText(rows: readonly CityRow[]): string {
  return `[\n${rows.map((row) => JSON.stringify(row)).join(',\n')}\n]\n`;
}
