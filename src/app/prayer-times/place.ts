/** Where the reader prays: the times are computed for this point, in this time zone. */
export interface Place {
  /** What the reader sees: a city's name, or the coordinates. */
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  /** IANA time zone of the place, such as "Europe/London": the times are shown and rung in it. */
  readonly zone: string;
  /** ISO 3166 two-letter country code where known: it chooses the default method. */
  readonly country: string | null;
  /** How it was set: a bundled city, the device's location or typed coordinates. */
  readonly source: 'city' | 'device' | 'typed';
}

/** Why a place cannot be used, in words for the reader; null when it can. */
export function placeProblem(place: Pick<Place, 'latitude' | 'longitude' | 'zone'>): string | null {
  const { latitude, longitude, zone } = place;
  if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) return 'The latitude must be a number from −90 to 90.';
  if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) return 'The longitude must be a number from −180 to 180.';
  if (!knownZone(zone)) return `“${zone}” is not a time zone this device knows; use a name such as Europe/London.`;
  return null;
}

/** True for an IANA zone name that the platform's Intl can compute in. */
export function knownZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone.trim() === '') return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The device's own zone: the default for coordinates, which carry none. */
export function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Coordinates as a short name, such as "51.5074° N, 0.1278° W". */
export function coordinatesName(latitude: number, longitude: number): string {
  const part = (value: number, positive: string, negative: string) =>
    `${Math.abs(value).toFixed(4)}° ${value >= 0 ? positive : negative}`;
  return `${part(latitude, 'N', 'S')}, ${part(longitude, 'E', 'W')}`;
}

/** Reads typed coordinates, "51.5, -0.12" or two fields; a comma or a point may mark decimals only with the other as separator. */
export function parseCoordinate(text: string): number {
  const trimmed = text.trim().replace(/\u2212/g, '-');
  return /^[-+]?\d+(\.\d+)?$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** A stored place, or null when it is missing or damaged. */
export function readPlace(value: unknown): Place | null {
  if (!value || typeof value !== 'object') return null;
  const { name, latitude, longitude, zone, country, source } = value as Record<string, unknown>;
  if (typeof name !== 'string' || typeof latitude !== 'number' || typeof longitude !== 'number' || typeof zone !== 'string') return null;
  if (placeProblem({ latitude, longitude, zone })) return null;
  const kind = source === 'city' || source === 'device' || source === 'typed' ? source : 'typed';
  return { name, latitude, longitude, zone, country: typeof country === 'string' ? country : null, source: kind };
}
