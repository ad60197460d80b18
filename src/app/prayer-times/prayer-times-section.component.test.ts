import { TestBed } from '@angular/core/testing';
import { screenTestBed } from '../../testing/screen-test-bed';
import { CITY_LIST_FAILED } from './city-list';
import { PrayerTimesSectionComponent } from './prayer-times-section.component';
import { PrayerTimesService } from './prayer-times.service';

async function render() {
  screenTestBed();
  const prayers = TestBed.inject(PrayerTimesService);
  await prayers.loaded;
  const fixture = TestBed.createComponent(PrayerTimesSectionComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const alert = async () => {
    await vi.waitFor(() => expect(element.querySelector('[role="alert"]')).not.toBeNull());
    return element.querySelector('[role="alert"]')!.textContent!.trim();
  };
  return { element, prayers, fixture, alert };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.unstubAllGlobals());

describe('PrayerTimesSectionComponent', () => {
  it('says why typed coordinates cannot be used, and keeps no place', async () => {
    const { element, prayers, alert } = await render();
    const [latitude, longitude, zone] = [...element.querySelectorAll<HTMLInputElement>('.coordinates-form input')];
    latitude.value = '95';
    longitude.value = '10';
    zone.value = 'Europe/Oslo';
    element.querySelector<HTMLFormElement>('.coordinates-form')!.dispatchEvent(new Event('submit'));
    expect(await alert()).toBe('The latitude must be a number from −90 to 90.');
    expect(prayers.place()).toBeNull();
  });

  it('says so when the city list cannot be loaded', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 500 }));
    const { element, alert } = await render();
    const search = element.querySelector<HTMLInputElement>('#city-search')!;
    search.value = 'Oslo';
    search.dispatchEvent(new Event('input'));
    expect(await alert()).toBe(CITY_LIST_FAILED);
  });
});
