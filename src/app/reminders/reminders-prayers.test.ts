import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../platform/key-value-storage';
import { AppLifecycle } from '../platform/lifecycle';
import { type ReminderNotice, ReminderNotifications } from '../platform/reminder-notifications';
import type { FakeAppLifecycle, FakeKeyValueStorage, FakeReminderNotifications } from '../../testing/platform-fakes';
import { screenTestBed } from '../../testing/screen-test-bed';
import type { Place } from '../prayer-times/place';
import { PRAYER_SETTINGS_KEY } from '../prayer-times/prayer-settings';
import { PrayerTimesService } from '../prayer-times/prayer-times.service';
import { addDays, clockIn, dayIn } from '../prayer-times/zoned-day';
import { REMINDERS_KEY, type Reminder } from './reminder-list';
import { FRIDAY_OFFERED_KEY, Reminders } from './reminders';

const LONDON: Place = { name: 'London', latitude: 51.5072, longitude: -0.1275, zone: 'Europe/London', country: 'GB', source: 'city' };
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const deviceZone = process.env['TZ'];

/** The device's clock as the test sets it: an instant, in a zone the test names. */
function setDevice(zone: string, instant: Date): void {
  process.env['TZ'] = zone;
  vi.setSystemTime(instant);
}

async function startReminders(now: Date, options: { place?: Place | null; stored?: readonly Reminder[]; fridayOffered?: boolean } = {}) {
  vi.useFakeTimers({ toFake: ['Date'], now });
  screenTestBed();
  const storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  const place = options.place === undefined ? LONDON : options.place;
  if (place) storage.values.set(PRAYER_SETTINGS_KEY, JSON.stringify({ place }));
  if (options.stored) storage.values.set(REMINDERS_KEY, JSON.stringify(options.stored));
  if (options.fridayOffered) storage.values.set(FRIDAY_OFFERED_KEY, 'answered');
  const notifications = TestBed.inject(ReminderNotifications) as FakeReminderNotifications;
  const reminders = TestBed.inject(Reminders);
  reminders.start(Promise.resolve());
  await reminders.loaded;
  await reminders.reschedule();
  const prayers = TestBed.inject(PrayerTimesService);
  return { reminders, notifications, prayers, storage, lifecycle: TestBed.inject(AppLifecycle) as FakeAppLifecycle };
}

const reminder = (id: number, fields: Partial<Reminder>): Reminder => ({ id, time: '07:00', days: EVERY_DAY, enabled: true, ...fields });

/** The notices whose time has come leave the fake, as a phone shows and drops them. */
function fireDue(notifications: FakeReminderNotifications, now: Date): ReminderNotice[] {
  const due = notifications.notices.filter((notice) => notice.at <= now);
  for (const notice of due) notifications.scheduled.delete(notice.id);
  return due;
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  vi.useRealTimers();
  if (deviceZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = deviceZone;
});

describe('Reminders tied to prayers', () => {
  it('offers "after Fajr" only for the place’s own Fajr, and the clock time while no place is set', async () => {
    process.env['TZ'] = 'Europe/London';
    const { reminders, notifications, prayers } = await startReminders(new Date('2026-12-24T10:00:00Z'));
    await reminders.acceptDefault();
    expect(reminders.list()[0].after).toEqual({ prayer: 'fajr', minutes: 15 });
    const first = notifications.notices[0];
    const fajr = prayers.timesOn('2026-12-25')!.fajr!;
    expect(first.at.getTime()).toBe(fajr.getTime() + 15 * 60_000);
    expect(notifications.notices.every((notice) => notice.at > prayers.timesOn(dayIn('Europe/London', notice.at))!.fajr!)).toBe(true);

    TestBed.resetTestingModule();
    const placeless = await startReminders(new Date('2026-12-24T10:00:00Z'), { place: null });
    await placeless.reminders.acceptDefault();
    expect([placeless.reminders.list()[0].after, placeless.reminders.list()[0].time]).toEqual([undefined, '07:00']);
  });

  it('rings each reminder once a day for 14 days across a time-zone change on day 3 and a daylight-saving change', async () => {
    // Friday 20 March 2026, 08:00 in London; the clocks there go forward on 29 March (day 9).
    const start = new Date('2026-03-20T08:00:00Z');
    setDevice('Europe/London', start);
    const maghrib = reminder(1, { after: { prayer: 'maghrib', minutes: 10 } });
    const morning = reminder(2, { time: '07:00' });
    const { reminders, notifications, prayers, lifecycle } = await startReminders(start, { stored: [maghrib, morning] });
    const fired: ReminderNotice[] = [];
    for (let hour = 1; hour <= 14 * 24; hour++) {
      const now = new Date(start.getTime() + hour * 3_600_000);
      vi.setSystemTime(now);
      fired.push(...fireDue(notifications, now));
      // Late on day 2 the reader flies to New York: the device takes its zone; the place stays London.
      if (hour === 2 * 24 + 15) process.env['TZ'] = 'America/New_York';
      await reminders.checkClock(now);
      if (hour % 5 === 0) {
        lifecycle.fireResume();
        await reminders.reschedule();
      }
    }
    const days = Array.from({ length: 14 }, (_, i) => addDays('2026-03-20', i));
    const expectedMaghrib = days.map((day) => prayers.timesOn(day)!.maghrib!.getTime() + 10 * 60_000);
    const firedMaghrib = fired.filter((notice) => expectedMaghrib.includes(notice.at.getTime())).map((notice) => notice.at.getTime());
    expect(firedMaghrib).toEqual(expectedMaghrib);
    const firedMorning = fired.filter((notice) => !expectedMaghrib.includes(notice.at.getTime()));
    // London's 07:00 on days 1 and 2, then New York's from day 3 (New York had changed its clocks on 8 March).
    expect(firedMorning.map((notice) => notice.at.toISOString())).toEqual([
      '2026-03-21T07:00:00.000Z',
      '2026-03-22T07:00:00.000Z',
      ...days.slice(3).map((day) => `${day}T11:00:00.000Z`),
    ]);
    expect(new Set(fired.map((notice) => notice.id)).size).toBe(fired.length);
    // Across London's change Maghrib moves an hour on the clock, and the ring with it: none is lost.
    expect([clockIn('Europe/London', new Date(expectedMaghrib[8])), clockIn('Europe/London', new Date(expectedMaghrib[9]))]).toEqual([
      '18:40',
      '19:42',
    ]);
  });

  it('moves the rings at a change of place or method, without ringing again a ring already rung that day', async () => {
    const start = new Date('2026-06-21T01:00:00Z');
    setDevice('Europe/London', start);
    const fajr = reminder(3, { after: { prayer: 'fajr', minutes: 10 } });
    const { reminders, notifications, prayers } = await startReminders(start, { stored: [fajr] });
    const ringToday = notifications.notices[0].at;
    const afterRing = new Date(ringToday.getTime() + 60_000);
    vi.setSystemTime(afterRing);
    fireDue(notifications, afterRing);
    // ISNA's Fajr in London in midsummer comes well after the Moonsighting Committee's.
    await prayers.update({ method: 'NorthAmerica' });
    await vi.waitFor(() => expect(notifications.notices[0].at.getTime()).toBe(prayers.timesOn('2026-06-22')!.fajr!.getTime() + 600_000));
    expect(notifications.notices.some((notice) => dayIn('Europe/London', notice.at) === '2026-06-21')).toBe(false);

    await prayers.setPlace({ ...LONDON, name: 'Istanbul', latitude: 41.0082, longitude: 28.9784, zone: 'Europe/Istanbul', country: 'TR' });
    await vi.waitFor(() => expect(notifications.notices[0].at.getTime()).toBe(prayers.timesOn('2026-06-22')!.fajr!.getTime() + 600_000));
    // ISNA's Fajr (the reader's choice stays) in Istanbul, plus ten minutes.
    expect(clockIn('Europe/Istanbul', notifications.notices[0].at)).toBe('04:01');
  });

  it('offers the Friday reminder once, ringing on Fridays midway between Asr and Maghrib, or mid-afternoon without a place', async () => {
    process.env['TZ'] = 'Europe/London';
    const now = new Date('2026-12-24T10:00:00Z');
    const { reminders, notifications, prayers } = await startReminders(now, { stored: [] });
    expect(reminders.fridayOffer()).toBe(true);
    await reminders.acceptFriday();
    expect(reminders.fridayOffer()).toBe(false);
    expect(reminders.list()[0]).toMatchObject({ days: [5], friday: true, betweenAsrAndMaghrib: true });
    const fridays = notifications.notices.map((notice) => dayIn('Europe/London', notice.at));
    expect(fridays).toEqual(['2026-12-25', '2027-01-01']);
    const { asr, maghrib } = prayers.timesOn('2026-12-25')!;
    expect(notifications.notices[0].at > asr! && notifications.notices[0].at < maghrib!).toBe(true);

    TestBed.resetTestingModule();
    const again = await startReminders(now, { place: null, stored: [], fridayOffered: true });
    expect(again.reminders.fridayOffer()).toBe(false);
    TestBed.resetTestingModule();
    const placeless = await startReminders(now, { place: null, stored: [] });
    await placeless.reminders.acceptFriday();
    expect(placeless.notifications.notices.map((notice) => clockIn('Europe/London', notice.at))).toEqual(['16:00', '16:00']);
  });

  it('rings no prayer-tied reminder while no place is set, and says so', async () => {
    const { reminders, notifications } = await startReminders(new Date('2026-12-24T10:00:00Z'), {
      place: null,
      stored: [reminder(4, { after: { prayer: 'isha', minutes: 0 } })],
    });
    expect([notifications.notices.length, reminders.needsPlace()]).toEqual([0, true]);
  });

  it('asks Android’s leave for exact alarms once, and keeps the refusal to say so', async () => {
    const { reminders, notifications } = await startReminders(new Date('2026-12-24T10:00:00Z'), { stored: [] });
    notifications.exact = 'denied';
    notifications.exactAnswer = 'denied';
    await reminders.add();
    await reminders.add();
    expect([reminders.exactAlarms(), notifications.exactRequests, notifications.notices.length > 0]).toEqual(['denied', 1, true]);
  });
});
