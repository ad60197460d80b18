import type { Place } from './place';

/** One bundled city. */
export interface City {
  readonly name: string;
  readonly region: string;
  readonly country: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly zone: string;
  readonly population: number;
}

export const CITY_LIST_URL = 'assets/places/cities.json';
export const CITY_LIST_FAILED = 'The city list could not be loaded. Your place and reminders are unchanged; you can type the coordinates instead.';

/** Reads the bundled list's rows; a damaged row is left out rather than failing the list. */
export function readCities(value: unknown): City[] {
  if (!Array.isArray(value)) throw new Error('The city list is not a list.');
  const cities: City[] = [];
  for (const row of value) {
    if (!Array.isArray(row) || row.length !== 7) continue;
    const [name, region, country, latitude, longitude, zone, population] = row as unknown[];
    if (typeof name !== 'string' || typeof region !== 'string' || typeof country !== 'string' || typeof zone !== 'string') continue;
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || typeof population !== 'number') continue;
    cities.push({ name, region, country, latitude, longitude, zone, population });
  }
  return cities;
}

/** Letters without their marks, lower case: "Ürümqi" is found by "urumqi". */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

/** Cities whose name starts with the query, then those whose name holds it, largest first, at most `limit`. */
export function searchCities(cities: readonly City[], query: string, limit = 8): City[] {
  const wanted = folded(query);
  if (wanted.length < 2) return [];
  const starts: City[] = [];
  const holds: City[] = [];
  for (const city of cities) {
    const name = folded(city.name);
    if (name.startsWith(wanted)) starts.push(city);
    else if (name.includes(wanted)) holds.push(city);
    if (starts.length >= limit) break;
  }
  return [...starts, ...holds].slice(0, limit);
}

/** The nearest bundled city, by the great-circle distance. */
export function nearestCity(cities: readonly City[], latitude: number, longitude: number): City | null {
  const rad = Math.PI / 180;
  let best: City | null = null;
  let bestCos = -2;
  for (const city of cities) {
    const cos =
      Math.sin(latitude * rad) * Math.sin(city.latitude * rad) +
      Math.cos(latitude * rad) * Math.cos(city.latitude * rad) * Math.cos((longitude - city.longitude) * rad);
    if (cos > bestCos) [best, bestCos] = [city, cos];
  }
  return best;
}

export function cityLabel(city: City): string {
  return [city.name, city.region !== city.name ? city.region : '', city.country].filter(Boolean).join(', ');
}

export function cityPlace(city: City): Place {
  return { name: city.name, latitude: city.latitude, longitude: city.longitude, zone: city.zone, country: city.country, source: 'city' };
}
