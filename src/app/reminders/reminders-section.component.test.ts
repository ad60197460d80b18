import en from '../../assets/i18n/en.json';
import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../platform/key-value-storage';
import { ReminderNotifications } from '../platform/reminder-notifications';
import { PRAYER_SETTINGS_KEY } from '../prayer-times/prayer-settings';
import { PrayerTimesService } from '../prayer-times/prayer-times.service';
import { addDays, dayIn } from '../prayer-times/zoned-day';
import { REMINDERS_KEY } from './reminder-list';
import { Reminders } from './reminders';
import type { FakeKeyValueStorage, FakeReminderNotifications } from '../../testing/platform-fakes';
import { screenTestBed } from '../../testing/screen-test-bed';
import { BROWSER_LIMIT, DENIED_TEXTS, EXACT_DENIED, NEEDS_PLACE, RemindersSectionComponent } from './reminders-section.component';

/** A key's English text, as the section shows it. */
const english = (key: string) => key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], en) as string;
/** A button's accessible name: its label, else the text a screen reader gets (a day's whole name). */
const nameOf = (button: Element) =>
  button.getAttribute('aria-label') ?? (button.querySelector('.visually-hidden') ?? button).textContent!.trim();

async function render(options: { inBrowser?: boolean; stored?: string; place?: object } = {}) {
  screenTestBed();
  const notifications = TestBed.inject(ReminderNotifications) as FakeReminderNotifications;
  notifications.inBrowser = options.inBrowser ?? false;
  const storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  if (options.stored) storage.values.set(REMINDERS_KEY, options.stored);
  if (options.place) storage.values.set(PRAYER_SETTINGS_KEY, JSON.stringify({ place: options.place }));
  const reminders = TestBed.inject(Reminders);
  await reminders.loaded;
  const fixture = TestBed.createComponent(RemindersSectionComponent);
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await reminders.reschedule();
    await fixture.whenStable();
  };
  await settle();
  const button = (name: string) =>
    [...element.querySelectorAll<HTMLElement>('ion-button, button')].find((b) => nameOf(b) === name)!;
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent!.trim());
  return { element, notifications, reminders, settle, button, texts };
}

const STORED = JSON.stringify([{ id: 1766570400000, time: '06:45', days: [1, 2, 3, 4, 5], enabled: true }]);

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('RemindersSectionComponent', () => {
  it('offers the default on first use and, accepted, lists it with its time and every day chosen', async () => {
    const { element, button, settle, texts, notifications } = await render();
    expect(texts('.reminder-offer p')[0]).toContain('every day at 07:00');
    button('Remind me daily').click();
    await settle();
    expect(element.querySelector('.reminder-offer:not(.friday-offer)')).toBeNull();
    expect(texts('.friday-offer p')[0]).toMatch(/every Friday at 16:00/);
    expect(element.querySelector<HTMLInputElement>('input[type="time"]')!.value).toBe('07:00');
    const days = [...element.querySelectorAll('.reminder-day')];
    expect(days.map((day) => [nameOf(day), day.getAttribute('aria-pressed')])).toEqual(
      ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((name) => [name, 'true']),
    );
    expect(notifications.notices).toHaveLength(14);
  });

  it('changes a reminder’s days and time from its controls, and deletes it', async () => {
    const { element, button, settle, reminders } = await render({ stored: STORED });
    button('Saturday').click();
    await settle();
    expect(reminders.list()[0].days).toEqual([1, 2, 3, 4, 5, 6]);

    const time = element.querySelector<HTMLInputElement>('input[type="time"]')!;
    time.value = '';
    time.dispatchEvent(new Event('change'));
    time.value = '05:30';
    time.dispatchEvent(new Event('change'));
    await settle();
    expect(reminders.list()[0].time).toBe('05:30');

    button('Delete the reminder at 05:30').click();
    await settle();
    expect([reminders.list(), element.querySelectorAll('.reminder').length]).toEqual([[], 0]);
  });

  it.each([
    ['on a phone', false, english(DENIED_TEXTS.phone), []],
    ['in a browser', true, english(DENIED_TEXTS.browser), [english(BROWSER_LIMIT)]],
  ])('says plainly %s that notifications are denied, and how to allow them', async (_case, inBrowser, denied, notes) => {
    const { element, settle, notifications, texts } = await render({ inBrowser, stored: STORED });
    expect(element.querySelector('[role="alert"]')).toBeNull();
    notifications.current = 'denied';
    await settle();
    expect(texts('[role="alert"]')).toEqual([denied]);
    expect(texts('.reminder-note:not(.reminder-next)')).toEqual(notes);
  });

  it('offers the reminder after Fajr at the place, and ties a reminder to a prayer from its controls', async () => {
    const makkah = { name: 'Makkah', latitude: 21.4225, longitude: 39.8262, zone: 'Asia/Riyadh', country: 'SA', source: 'city' };
    // Noon in Makkah, held: the next ring is worked out below from the same "now" as the app's, which
    // a run passing Maghrib (or midnight) between the two would otherwise set a day apart.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-24T09:00:00Z') });
    onTestFinished(() => void vi.useRealTimers());
    const fresh = await render({ place: makkah });
    expect(fresh.texts('.reminder-offer p')[0]).toMatch(/^Would you like a reminder every day 15 minutes after Fajr, with one salawat to read\? In Makkah the next is at 0[45]:\d\d\.$/);
    fresh.button('Not now').click();
    await fresh.settle();
    fresh.button('Add reminder').click();
    await fresh.settle();
    const kind = fresh.element.querySelector<HTMLSelectElement>('.reminder-kind')!;
    kind.value = 'after';
    kind.dispatchEvent(new Event('change'));
    await fresh.settle();
    const minutes = fresh.element.querySelector<HTMLInputElement>('.reminder-minutes')!;
    minutes.value = '10';
    minutes.dispatchEvent(new Event('change'));
    const prayer = fresh.element.querySelector<HTMLSelectElement>('.reminder-prayer')!;
    prayer.value = 'maghrib';
    prayer.dispatchEvent(new Event('change'));
    await fresh.settle();
    expect(fresh.reminders.list()[0].after).toEqual({ prayer: 'maghrib', minutes: 10 });
    expect(fresh.element.querySelector('ion-toggle')!.getAttribute('aria-label')).toBe('Reminder 10 minutes after Maghrib');
    const ring = fresh.reminders.nextRings().get(fresh.reminders.list()[0].id)!;
    const prayers = TestBed.inject(PrayerTimesService);
    const maghrib = [0, 1].map((days) => prayers.timesOn(addDays(dayIn('Asia/Riyadh', new Date()), days))!.maghrib!.getTime() + 600_000);
    expect(ring.getTime()).toBe(maghrib.find((at) => at > Date.now()));
    expect(fresh.texts('.reminder-next')).toEqual([expect.stringMatching(/^Next: \w{3} \d{1,2} \w{3}, \d\d:\d\d$/)]);
    minutes.value = '500';
    minutes.dispatchEvent(new Event('change'));
    await fresh.settle();
    expect(fresh.reminders.list()[0].after?.minutes).toBe(10);
  });

  it('says when exact alarms are refused, and when a prayer-tied reminder waits for a place', async () => {
    const stored = JSON.stringify([{ id: 1766570400000, time: '06:45', days: [1], enabled: true, after: { prayer: 'isha', minutes: 5 } }]);
    const { texts, settle, notifications, reminders } = await render({ stored });
    expect(texts('[role="status"]')).toEqual([english(NEEDS_PLACE)]);
    notifications.exact = 'denied';
    notifications.exactAnswer = 'denied';
    await reminders.add();
    await settle();
    expect(texts('[role="alert"]')).toEqual([english(EXACT_DENIED)]);
  });
});
