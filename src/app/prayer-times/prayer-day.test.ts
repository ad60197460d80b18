import type { Place } from './place';
import { type Calculation, NO_OFFSETS, PRAYERS, type PrayerName, prayerDay } from './prayer-day';
import { type MethodId, defaultMethod } from './prayer-methods';
import { clockIn, dayIn } from './zoned-day';

const place = (name: string, latitude: number, longitude: number, zone: string): Place => ({
  name,
  latitude,
  longitude,
  zone,
  country: null,
  source: 'typed',
});
const calculation = (method: MethodId, asr: Calculation['asr'] = 'shafi'): Calculation => ({
  method,
  asr,
  highLatitude: 'recommended',
  offsets: NO_OFFSETS,
});
const minutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3));

// Published timetables of each method's own authority, as printed (Fajr, sunrise, Dhuhr, Asr, Maghrib, Isha, local clock):
// Makkah: Umm al-Qura calendar (ummulqura.org.sa), 2016. Singapore: MUIS, 2020 (1 May is 8 Ramadan 1441).
// London: moonsighting.com, Ḥanafī Asr, 2016 (1 March and 1 November on GMT, 1 April and 1 October on BST).
// Ankara: Diyanet's times as Yeni Şafak prints them, 2019. Doha: Qatar's Ministry of Awqaf (islam.gov.qa), 2016.
// Jakarta: Kementerian Agama (bimasislam.kemenag.go.id), 2026 (1 March is 11 Ramadan 1447): Kemenag's angles are
// Singapore's (Fajr 20°, Isha 18°) and it adds two minutes of precaution, which a reader there sets as offsets.
// Banda Aceh: the same ministry's table, 2026, at the coordinates that best fit it (Kemenag gives no reference point).
// Istanbul and Van (Turkey's far east, its sun about an hour ahead of Istanbul's on the same clock): Diyanet's
// Ramadan 1447 imsakiye (2026), four of its days, at city-centre coordinates (the imsakiye names no
// reference point).
// Melaka: JAKIM's e-solat takwim for zone MLK01, 2026, at JAKIM's reference point for it (Kuala Linggi). Its figures
// fit Fajr and Isha both at 18°, the Karachi angles, which is the method the app offers a Malaysian place.
// Raleigh and Oslo (59.9°N, the committee's own rule beyond 55°): one day each of moonsighting.com's tables.
const PUBLISHED: ReadonlyArray<{ place: Place; calculation: Calculation; days: Record<string, string> }> = [
  {
    place: place('Makkah', 21.427009, 39.828685, 'Asia/Riyadh'),
    calculation: calculation('UmmAlQura'),
    days: {
      '2016-01-05': '05:39 06:59 12:26 15:32 17:53 19:23',
      '2016-04-03': '04:55 06:11 12:24 15:50 18:37 20:07',
      '2016-07-08': '04:18 05:44 12:26 15:43 19:07 20:37',
      '2016-10-06': '04:58 06:13 12:09 15:32 18:04 19:34',
    },
  },
  {
    place: place('Singapore', 1.370845, 103.801456, 'Asia/Singapore'),
    calculation: calculation('Singapore'),
    days: {
      '2020-01-01': '05:44 07:07 13:10 16:34 19:10 20:25',
      '2020-02-15': '05:58 07:17 13:20 16:38 19:22 20:32',
      '2020-05-01': '05:38 06:57 13:03 16:23 19:08 20:19',
      '2020-07-01': '05:40 07:04 13:10 16:35 19:15 20:30',
    },
  },
  {
    place: place('London', 51.507194, -0.116711, 'Europe/London'),
    calculation: calculation('MoonsightingCommittee', 'hanafi'),
    days: {
      '2016-03-01': '05:10 06:45 12:18 15:48 17:44 19:03',
      '2016-04-01': '04:59 06:35 13:09 17:31 19:37 20:49',
      '2016-07-01': '02:51 04:48 13:09 18:41 21:24 22:38',
      '2016-10-01': '05:28 07:02 12:55 16:43 18:40 19:57',
      '2016-11-01': '05:17 06:55 11:49 14:44 16:36 17:59',
    },
  },
  {
    place: place('Ankara', 39.939382, 32.819713, 'Europe/Istanbul'),
    calculation: calculation('Turkey'),
    days: {
      '2019-01-01': '06:33 08:03 12:57 15:20 17:40 19:05',
      '2019-04-01': '05:01 06:27 12:58 16:31 19:19 20:39',
      '2019-06-01': '03:24 05:15 12:51 16:48 20:17 22:00',
      '2019-07-01': '03:21 05:16 12:57 16:55 20:28 22:15',
    },
  },
  {
    place: place('Doha', 25.283897, 51.52877, 'Asia/Qatar'),
    calculation: calculation('Qatar'),
    days: {
      '2016-01-01': '04:58 06:19 11:37 14:35 16:56 18:26',
      '2016-04-01': '04:09 05:26 11:38 15:06 17:51 19:21',
      '2016-05-01': '03:37 04:58 11:31 15:00 18:05 19:35',
      '2016-07-01': '03:18 04:47 11:38 15:01 18:29 19:59',
    },
  },
  {
    place: place('Jakarta', -6.1751, 106.8272, 'Asia/Jakarta'),
    calculation: { ...calculation('Singapore'), offsets: { fajr: 2, sunrise: -3, dhuhr: 2, asr: 2, maghrib: 2, isha: 2 } },
    days: {
      '2026-01-01': '04:19 05:39 12:00 15:26 18:14 19:29',
      '2026-03-01': '04:43 05:55 12:09 15:12 18:15 19:24',
      '2026-08-18': '04:43 05:56 12:00 15:20 17:57 19:07',
      '2026-10-01': '04:23 05:35 11:46 14:51 17:50 18:59',
    },
  },
  {
    place: place('Banda Aceh', 5.5503, 95.3178, 'Asia/Jakarta'),
    calculation: { ...calculation('Singapore'), offsets: { fajr: 2, sunrise: -3, dhuhr: 2, asr: 2, maghrib: 2, isha: 2 } },
    days: {
      '2026-01-01': '05:27 06:45 12:46 16:07 18:40 19:54',
      '2026-03-01': '05:36 06:48 12:55 16:11 18:55 20:03',
      '2026-07-01': '05:07 06:26 12:46 16:12 18:59 20:14',
      '2026-10-01': '05:12 06:23 12:32 15:44 18:34 19:42',
    },
  },
  {
    place: place('Istanbul', 41.0082, 28.9784, 'Europe/Istanbul'),
    calculation: calculation('Turkey'),
    days: {
      '2026-02-19': '06:22 07:47 13:23 16:20 18:49 20:09',
      '2026-03-01': '06:08 07:32 13:22 16:28 19:01 20:20',
      '2026-03-10': '05:53 07:18 13:19 16:34 19:11 20:30',
      '2026-03-19': '05:38 07:03 13:17 16:40 19:21 20:41',
    },
  },
  {
    place: place('Van', 38.5012, 43.373, 'Europe/Istanbul'),
    calculation: calculation('Turkey'),
    days: {
      '2026-02-19': '05:24 06:46 12:25 15:26 17:55 19:11',
      '2026-03-01': '05:11 06:32 12:24 15:33 18:06 19:22',
      '2026-03-10': '04:58 06:19 12:22 15:39 18:15 19:31',
      '2026-03-19': '04:44 06:05 12:19 15:43 18:24 19:40',
    },
  },
  {
    place: place('Melaka', 2.383333, 101.983333, 'Asia/Kuala_Lumpur'),
    // The method the app offers a Malaysian place.
    calculation: calculation(defaultMethod('MY')),
    days: {
      '2026-01-01': '06:02 07:15 13:17 16:40 19:16 20:30',
      '2026-03-01': '06:14 07:22 13:26 16:40 19:27 20:36',
      '2026-07-01': '05:54 07:08 13:18 16:43 19:24 20:39',
      '2026-10-01': '05:51 06:59 13:03 16:12 19:05 20:14',
    },
  },
  {
    place: place('Raleigh', 35.775, -78.6336, 'America/New_York'),
    calculation: calculation('MoonsightingCommittee'),
    days: { '2016-01-31': '05:48 07:16 12:33 15:20 17:43 19:05' },
  },
  {
    place: place('Oslo', 59.9094, 10.7349, 'Europe/Oslo'),
    calculation: calculation('MoonsightingCommittee', 'hanafi'),
    days: { '2016-01-01': '07:34 09:19 12:25 13:36 15:25 17:02' },
  },
];

describe('prayerDay', () => {
  it('is within a minute of each authority’s published timetable', () => {
    const misses: string[] = [];
    for (const { place, calculation, days } of PUBLISHED) {
      for (const [day, printed] of Object.entries(days)) {
        const times = prayerDay(place, calculation, day);
        printed.split(' ').forEach((clock, index) => {
          const prayer = PRAYERS[index];
          const computed = times[prayer];
          const shown = computed ? clockIn(place.zone, computed) : 'none';
          if (!computed || dayIn(place.zone, computed) !== day || Math.abs(minutes(shown) - minutes(clock)) > 1) {
            misses.push(`${place.name} ${day} ${prayer}: ${shown}, printed ${clock}`);
          }
        });
      }
    }
    expect(misses).toEqual([]);
  });

  it('computes in the place’s zone whatever zone the device is in', () => {
    const london = PUBLISHED[2];
    const deviceZone = process.env['TZ'];
    const seen: string[] = [];
    try {
      for (const zone of ['Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Kolkata']) {
        process.env['TZ'] = zone;
        const times = prayerDay(london.place, london.calculation, '2016-07-01');
        seen.push(PRAYERS.map((prayer) => clockIn('Europe/London', times[prayer]!)).join(' '));
      }
    } finally {
      if (deviceZone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = deviceZone;
    }
    expect(new Set(seen)).toEqual(new Set(['02:51 04:48 13:09 18:40 21:24 22:38']));
  });

  // No published table was found for these; what must hold is that the day's times fall on that local day, in order.
  it.each([
    ['Nukuʻalofa, east of the date line (UTC+13)', place('Nukuʻalofa', -21.1385, -175.2206, 'Pacific/Tongatapu'), '2026-01-01'],
    ['Kiritimati (UTC+14)', place('Kiritimati', 1.872, -157.43, 'Pacific/Kiritimati'), '2026-03-20'],
    ['Apia (UTC+13)', place('Apia', -13.8415, -171.7386, 'Pacific/Apia'), '2026-06-21'],
    ['Auckland on its autumn change', place('Auckland', -36.85, 174.765, 'Pacific/Auckland'), '2026-04-05'],
    ['Honolulu (UTC−10)', place('Honolulu', 21.307, -157.858, 'Pacific/Honolulu'), '2026-12-21'],
    ['New York on its spring change', place('New York', 40.7128, -74.006, 'America/New_York'), '2026-03-08'],
  ])('gives %s the times of that local day, in order', (_name, where, day) => {
    const times = prayerDay(where, calculation('MuslimWorldLeague'), day);
    const instants = PRAYERS.map((prayer) => times[prayer]);
    expect(instants.every((instant) => instant && dayIn(where.zone, instant) === day)).toBe(true);
    expect(instants.map((instant) => instant!.getTime())).toEqual([...instants.map((instant) => instant!.getTime())].sort((a, b) => a - b));
  });

  it('gives Tromsø times in midsummer by the nearest latitude where the sun sets', () => {
    const tromso = place('Tromsø', 69.6496, 18.956, 'Europe/Oslo');
    const times = prayerDay(tromso, calculation('MuslimWorldLeague'), '2026-06-21');
    expect(PRAYERS.every((prayer) => times[prayer] !== null)).toBe(true);
    expect(times.fajr!.getTime()).toBeLessThan(times.sunrise!.getTime());
    expect(times.maghrib!.getTime()).toBeLessThan(times.isha!.getTime());
  });

  it('puts Umm al-Qura’s Isha two hours after Maghrib in Ramadan and ninety minutes after it otherwise', () => {
    const makkah = PUBLISHED[0];
    const gap = (day: string) => {
      const times = prayerDay(makkah.place, makkah.calculation, day);
      return (times.isha!.getTime() - times.maghrib!.getTime()) / 60_000;
    };
    // 20 June 2016 was 15 Ramadan 1437; 8 July, 3 Shawwal.
    expect([gap('2016-06-20'), gap('2016-07-08')]).toEqual([120, 90]);
  });

  it('adds each prayer’s own offset, and the Ḥanafī Asr comes later', () => {
    const makkah = PUBLISHED[0];
    const plain = prayerDay(makkah.place, makkah.calculation, '2016-01-05');
    const offsets: Record<PrayerName, number> = { ...NO_OFFSETS, fajr: -5, maghrib: 3 };
    const moved = prayerDay(makkah.place, { ...makkah.calculation, offsets, asr: 'hanafi' }, '2016-01-05');
    const shift = (prayer: PrayerName) => (moved[prayer]!.getTime() - plain[prayer]!.getTime()) / 60_000;
    expect([shift('fajr'), shift('dhuhr'), shift('maghrib'), shift('isha')]).toEqual([-5, 0, 3, 0]);
    expect(shift('asr')).toBeGreaterThan(30);
  });
});
