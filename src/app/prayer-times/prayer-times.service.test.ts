import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { DeviceLocation } from '../platform/device-location';
import { KeyValueStorage } from '../platform/key-value-storage';
import { type FakeDeviceLocation, type FakeKeyValueStorage, provideFakePorts } from '../../testing/platform-fakes';
import { CITY_LIST_FAILED, searchCities } from './city-list';
import { PRAYER_SETTINGS_KEY } from './prayer-settings';
import { LOCATION_DENIED, PrayerTimesService } from './prayer-times.service';
import { clockIn } from './zoned-day';

const LONDON = { name: 'London', latitude: 51.5072, longitude: -0.1275, zone: 'Europe/London', country: 'GB', source: 'city' } as const;

async function start(stored?: object) {
  TestBed.configureTestingModule({ providers: provideFakePorts() });
  const storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  if (stored) storage.values.set(PRAYER_SETTINGS_KEY, JSON.stringify(stored));
  const service = TestBed.inject(PrayerTimesService);
  await service.loaded;
  const kept = () => JSON.parse(storage.values.get(PRAYER_SETTINGS_KEY) ?? 'null');
  return { service, kept, location: TestBed.inject(DeviceLocation) as FakeDeviceLocation };
}

// The bundled list as the app serves it, read from the assets folder.
function serveCityList(): void {
  const text = readFileSync('src/assets/places/cities.json', 'utf8');
  vi.stubGlobal('fetch', async () => new Response(text, { status: 200 }));
}

describe('PrayerTimesService', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps a bad place out with a clear reason, and the place before it', async () => {
    const { service, kept } = await start({ place: LONDON });
    expect(await service.setPlace({ ...LONDON, name: 'Typo', latitude: 95 })).toBe('The latitude must be a number from −90 to 90.');
    expect(await service.setCoordinates(10, 20, 'Atlantis/Capital')).toMatch(/not a time zone/);
    expect(service.place()).toEqual(LONDON);
    expect(kept()?.place ?? LONDON).toEqual(LONDON);
  });

  it('takes the method from the place’s country until the reader chooses one, and tells its listeners of changes', async () => {
    const { service, kept } = await start();
    let changes = 0;
    service.onChange(() => changes++);
    serveCityList();
    const [makkah] = searchCities(await service.loadCities(), 'Makkah');
    await service.chooseCity(makkah);
    expect(service.calculation().method).toBe('UmmAlQura');
    await service.update({ method: 'MuslimWorldLeague' });
    await service.update({ showCard: false });
    expect([service.calculation().method, changes, kept().place.zone]).toEqual(['MuslimWorldLeague', 2, 'Asia/Riyadh']);
  });

  it('gives a place in Indonesia its ministry’s minutes of precaution until the reader sets offsets', async () => {
    const { service } = await start();
    serveCityList();
    const [jakarta] = searchCities(await service.loadCities(), 'Jakarta');
    await service.chooseCity(jakarta);
    expect([service.calculation().method, service.calculation().offsets.fajr, service.calculation().offsets.sunrise]).toEqual(['Singapore', 2, -3]);
    await service.update({ offsets: { ...service.calculation().offsets, fajr: 0 } });
    const [singapore] = searchCities(await service.loadCities(), 'Singapore');
    await service.chooseCity(singapore);
    expect(service.calculation().offsets.fajr).toBe(0);
    await service.update({ offsets: null });
    expect(service.calculation().offsets.isha).toBe(0);
  });

  it('names the device’s position after the nearest city, and says plainly when location is refused', async () => {
    const { service, location } = await start();
    serveCityList();
    location.position = { latitude: 53.8, longitude: -1.55 };
    expect(await service.useDeviceLocation()).toBeNull();
    expect([service.place()?.name, service.place()?.country, service.calculation().method]).toEqual(['Near Leeds', 'GB', 'MoonsightingCommittee']);
    location.position = null;
    expect(await service.useDeviceLocation()).toBe(LOCATION_DENIED);
    expect(service.place()?.name).toBe('Near Leeds');
  });

  it('reports a city list that fails to load, and loads it on a later try', async () => {
    const { service } = await start({ place: LONDON });
    vi.stubGlobal('fetch', async () => new Response('gone', { status: 503 }));
    await expect(service.loadCities()).rejects.toThrow(CITY_LIST_FAILED);
    expect(service.place()).toEqual(LONDON);
    serveCityList();
    expect((await service.loadCities()).length).toBeGreaterThan(2000);
  });

  it('gives the Hijri date at 23:59 and after Maghrib, with the day beginning at Maghrib when chosen', async () => {
    const { service } = await start({ place: LONDON });
    // 28 February 2025 was 29 Shaʻban 1446; London's Maghrib that evening was about 17:40.
    const evening = new Date('2025-02-28T18:00:00Z');
    const lastMinute = new Date('2025-02-28T23:59:00Z');
    const afternoon = new Date('2025-02-28T15:00:00Z');
    expect([service.hijriAt(evening)?.text, service.hijriAt(lastMinute)?.text]).toEqual(['29 Shaʻban 1446 AH', '29 Shaʻban 1446 AH']);
    await service.update({ hijriAtMaghrib: true });
    expect([service.hijriAt(afternoon)?.text, service.hijriAt(evening)?.text]).toEqual(['29 Shaʻban 1446 AH', '1 Ramadan 1446 AH']);
    await service.update({ hijriAtMaghrib: false, hijriAdjust: 1 });
    expect(service.hijriAt(lastMinute)?.text).toBe('1 Ramadan 1446 AH');
  });

  it('shows today’s times in the place’s zone', async () => {
    const { service } = await start({ place: { ...LONDON, name: 'Tokyo', latitude: 35.685, longitude: 139.7514, zone: 'Asia/Tokyo', country: 'JP' } });
    service.now.set(new Date('2026-06-21T20:00:00Z'));
    const today = service.today()!;
    // 05:00 in Tokyo on 22 June is already the 22nd there.
    expect(today.day).toBe('2026-06-22');
    expect(clockIn('Asia/Tokyo', today.dhuhr!)).toMatch(/^11:4\d$/);
  });
});
