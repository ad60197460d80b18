import { LanguageSettingsService } from '../i18n/language-settings';
import { Injectable, computed, inject, signal } from '@angular/core';
import { DeviceLocation, LocationError } from '../platform/device-location';
import { KeyValueStorage } from '../platform/key-value-storage';
import { CITY_LIST_FAILED, CITY_LIST_URL, type City, cityPlace, nearestCity, readCities } from './city-list';
import { type HijriDate, hijriDate } from './hijri-date';
import { type Place, coordinatesName, deviceZone, placeProblem } from './place';
import { type Calculation, type PrayerDay, prayerDay } from './prayer-day';
import { DEFAULT_PRAYER_SETTINGS, PRAYER_SETTINGS_KEY, type PrayerSettings, calculationOf, readPrayerSettings } from './prayer-settings';
import { readStored } from '../stored-json';
import { dayIn } from './zoned-day';

export const LOCATION_DENIED =
  'Lumora may not read this device’s location. Allow it in the settings of your phone or browser, or pick a city or type the coordinates instead.';
export const LOCATION_UNAVAILABLE = 'This device could not tell its location just now. Try again outdoors, or pick a city or type the coordinates.';

/**
 * The reader's place and how prayer times are computed for it, kept on the device only. Every
 * time is computed here from the place's coordinates, in the place's own time zone.
 */
@Injectable({ providedIn: 'root' })
export class PrayerTimesService {
  private readonly storage = inject(KeyValueStorage);
  private readonly language = inject(LanguageSettingsService);
  private readonly location = inject(DeviceLocation);

  readonly settings = signal<PrayerSettings>(DEFAULT_PRAYER_SETTINGS);
  readonly place = computed(() => this.settings().place);
  readonly calculation = computed<Calculation>(() => calculationOf(this.settings()));
  /** The present minute, moved on by the shell's clock so that "today" and the Hijri date turn over. */
  readonly now = signal(new Date());
  readonly today = computed<PrayerDay | null>(() => {
    const place = this.place();
    return place ? prayerDay(place, this.calculation(), dayIn(place.zone, this.now())) : null;
  });
  readonly hijri = computed<HijriDate | null>(() => this.hijriAt(this.now()));
  readonly loaded: Promise<void>;

  private cities: Promise<City[]> | null = null;
  private readonly changeHandlers: Array<() => void> = [];

  constructor() {
    this.loaded = readStored(this.storage, PRAYER_SETTINGS_KEY, readPrayerSettings, DEFAULT_PRAYER_SETTINGS).then((stored) =>
      this.settings.set(stored),
    );
  }

  /** Calls the handler after every change of place or calculation (not of display choices). */
  onChange(handler: () => void): void {
    this.changeHandlers.push(handler);
  }

  /** The times of a calendar day at the place, or null while no place is set. */
  timesOn(day: string): PrayerDay | null {
    const place = this.place();
    return place ? prayerDay(place, this.calculation(), day) : null;
  }

  /** The Hijri date at an instant: the place's day, or the device's while no place is set. */
  hijriAt(instant: Date): HijriDate | null {
    const { place, hijriAdjust, hijriAtMaghrib } = this.settings();
    const zone = place?.zone ?? deviceZone();
    const day = dayIn(zone, instant);
    const maghrib = hijriAtMaghrib && place ? prayerDay(place, this.calculation(), day).maghrib : null;
    const locale = this.language.language() === 'en' ? 'en' : this.language.locale();
    return hijriDate(day, hijriAdjust, maghrib !== null && instant.getTime() >= maghrib.getTime(), locale);
  }

  async update(change: Partial<PrayerSettings>): Promise<void> {
    const before = this.calculation();
    const placeBefore = this.place();
    this.settings.update((settings) => ({ ...settings, ...change }));
    await this.storage
      .set(PRAYER_SETTINGS_KEY, JSON.stringify(this.settings()))
      .catch((error: unknown) => console.debug('Storing the prayer-time settings failed:', error));
    if (placeBefore !== this.place() || JSON.stringify(before) !== JSON.stringify(this.calculation())) {
      for (const handler of this.changeHandlers) handler();
    }
  }

  /** Sets the place, or says in a sentence why it cannot be used (and keeps the one before). */
  async setPlace(place: Place): Promise<string | null> {
    const problem = placeProblem(place);
    if (problem) return problem;
    await this.update({ place });
    return null;
  }

  /** Typed coordinates, in the device's zone unless the reader names another. */
  async setCoordinates(latitude: number, longitude: number, zone = deviceZone()): Promise<string | null> {
    const city = await this.loadCities().then(
      (cities) => nearestCity(cities, latitude, longitude),
      () => null,
    );
    return this.setPlace({ name: coordinatesName(latitude, longitude), latitude, longitude, zone, country: city?.country ?? null, source: 'typed' });
  }

  /** The device's position, named after the nearest bundled city; asked only now, as the reader chose it. */
  async useDeviceLocation(): Promise<string | null> {
    let position: { latitude: number; longitude: number };
    try {
      position = await this.location.current();
    } catch (error) {
      return error instanceof LocationError && error.failure === 'denied' ? LOCATION_DENIED : LOCATION_UNAVAILABLE;
    }
    const city = await this.loadCities().then(
      (cities) => nearestCity(cities, position.latitude, position.longitude),
      () => null,
    );
    const name = city ? `Near ${city.name}` : coordinatesName(position.latitude, position.longitude);
    return this.setPlace({ name, ...position, zone: deviceZone(), country: city?.country ?? null, source: 'device' });
  }

  chooseCity(city: City): Promise<string | null> {
    return this.setPlace(cityPlace(city));
  }

  /** The bundled list, fetched on first need; a failed load may be tried again. */
  loadCities(): Promise<City[]> {
    this.cities ??= fetch(CITY_LIST_URL)
      .then((response) => {
        if (!response.ok) throw new Error(`${response.status} ${response.statusText}`);
        return response.json() as Promise<unknown>;
      })
      .then(readCities)
      .catch((error: unknown) => {
        console.debug('Loading the city list failed:', error);
        this.cities = null;
        throw new Error(CITY_LIST_FAILED);
      });
    return this.cities;
  }
}
