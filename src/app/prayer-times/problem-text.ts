import type { Texts } from '../i18n/texts';
import { CITY_LIST_FAILED } from './city-list';
import { LOCATION_DENIED, LOCATION_UNAVAILABLE } from './prayer-times.service';

// The prayer-time services say what went wrong in English, as their tests read it; the screen
// says it in the reader's language. A message not listed here is shown as it came.
const KEYS = new Map<string, string>([
  [LOCATION_DENIED, 'prayer.problems.denied'],
  [LOCATION_UNAVAILABLE, 'prayer.problems.unavailable'],
  [CITY_LIST_FAILED, 'prayer.problems.cityList'],
  ['The latitude must be a number from −90 to 90.', 'prayer.problems.latitude'],
  ['The longitude must be a number from −180 to 180.', 'prayer.problems.longitude'],
]);
const UNKNOWN_ZONE = /^“(.*)” is not a time zone this device knows; use a name such as Europe\/London\.$/;

export function problemText(message: string, texts: Texts): string {
  const key = KEYS.get(message);
  // The minus sign is the typographic one the English messages use.
  if (key) return texts.get(key, { min: `−${texts.number(90)}`, max: texts.number(90), minLong: `−${texts.number(180)}`, maxLong: texts.number(180) });
  const zone = UNKNOWN_ZONE.exec(message);
  return zone ? texts.get('prayer.problems.zone', { zone: zone[1] }) : message;
}
