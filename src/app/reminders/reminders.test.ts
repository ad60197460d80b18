import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../platform/key-value-storage';
import { AppLifecycle } from '../platform/lifecycle';
import { ReminderNotifications } from '../platform/reminder-notifications';
import type { FakeAppLifecycle, FakeKeyValueStorage, FakeReminderNotifications } from '../../testing/platform-fakes';
import { screenTestBed } from '../../testing/screen-test-bed';
import { REMINDERS_KEY, type Reminder } from './reminder-list';
import { Reminders } from './reminders';
import { paragraphTexts } from '../salawat/salawat-catalogue';
import { WordpressService } from '../services/wordpress.service';
import { entryName } from '../salawat/entry-names';

// Thursday 24 December 2026, 10:00 local time.
const NOW = new Date(2026, 11, 24, 10, 0);

async function startReminders(options: { stored?: readonly Reminder[] | string; inBrowser?: boolean } = {}) {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  const { navigations } = screenTestBed();
  const storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  const { stored } = options;
  if (stored !== undefined) storage.values.set(REMINDERS_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  const notifications = TestBed.inject(ReminderNotifications) as FakeReminderNotifications;
  notifications.inBrowser = options.inBrowser ?? false;
  const reminders = TestBed.inject(Reminders);
  let route!: () => void;
  reminders.start(new Promise<void>((resolve) => (route = resolve)));
  // Waits for the start's own scheduling; what a test sees cancelled begins after it.
  await reminders.loaded;
  await reminders.reschedule();
  notifications.cancelled.length = 0;
  const kept = () => JSON.parse(storage.values.get(REMINDERS_KEY) ?? 'null') as Reminder[] | null;
  const hours = () => notifications.notices.map((notice) => notice.at.getHours());
  return { reminders, notifications, storage, navigations, kept, hours, route, lifecycle: TestBed.inject(AppLifecycle) as FakeAppLifecycle };
}

const made = (time: string, fields: Partial<Reminder> = {}): Reminder => ({
  id: new Date(2026, 11, 1).getTime(),
  time,
  days: [0, 1, 2, 3, 4, 5, 6],
  enabled: true,
  ...fields,
});

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.useRealTimers());

describe('Reminders', () => {
  it('offers the default on first use, asking and scheduling nothing until the reader accepts it', async () => {
    const { reminders, notifications, kept, hours } = await startReminders();
    notifications.current = 'prompt';
    expect([reminders.firstUse(), notifications.requests, notifications.notices.length]).toEqual([true, 0, 0]);

    await reminders.acceptDefault();
    expect([reminders.firstUse(), notifications.requests]).toEqual([false, 1]);
    expect(kept()).toEqual([{ id: NOW.getTime(), time: '07:00', days: [0, 1, 2, 3, 4, 5, 6], enabled: true }]);
    expect(hours()).toEqual(Array(14).fill(7));

    // Each notice shows one entry's title and translation, and carries its index; the first is the shortest text.
    const catalogue = TestBed.inject(WordpressService).salawatItem;
    const length = (i: number) => paragraphTexts(catalogue[i].description).join('').length;
    const [first, second] = notifications.notices;
    expect(first.title).toBe(entryName(catalogue, first.item));
    // The text follows the day's Hijri date.
    expect(first.body).toBe(`16 Rajab 1448 AH. ${paragraphTexts(catalogue[first.item].description)[2]}`);
    expect(catalogue.every((_, i) => length(first.item) <= length(i))).toBe(true);
    expect(length(second.item)).toBeGreaterThanOrEqual(length(first.item));
    expect(new Set(notifications.notices.map((notice) => notice.item)).size).toBe(14);
  });

  it('does not offer the default again once declined, nor after a restart', async () => {
    const first = await startReminders();
    await first.reminders.declineDefault();
    expect([first.kept(), first.notifications.requests, first.notifications.notices.length]).toEqual([[], 0, 0]);

    TestBed.resetTestingModule();
    const again = await startReminders({ stored: '[]' });
    expect(again.reminders.firstUse()).toBe(false);
  });

  it('reschedules on every change, cancels what is turned off or deleted, and asks only once', async () => {
    const { reminders, notifications, kept, hours } = await startReminders({ stored: [made('07:00')] });
    expect(hours()).toEqual(Array(14).fill(7));
    const morning = notifications.notices.map((notice) => notice.id);

    await reminders.update(made('07:00').id, { time: '21:30' });
    expect(notifications.cancelled).toEqual(morning);
    expect(notifications.notices.map((notice) => [notice.at.getHours(), notice.at.getMinutes()])).toEqual(Array(14).fill([21, 30]));

    await reminders.update(made('07:00').id, { days: [5] });
    expect(notifications.notices.map((notice) => notice.at.getDate())).toEqual([25, 1]);

    await reminders.add();
    expect(hours()).toEqual([7, 21, ...Array(7).fill(7), 21, ...Array(6).fill(7)]);
    await reminders.update(made('07:00').id, { enabled: false });
    expect(hours()).toEqual(Array(14).fill(7));
    await reminders.remove(NOW.getTime());
    expect(notifications.notices).toEqual([]);
    expect(kept()).toEqual([{ ...made('21:30'), days: [5], enabled: false }]);

    await reminders.update(made('07:00').id, { enabled: true });
    expect(notifications.notices).toHaveLength(2);
    // Leave to notify was already granted: the reader is never asked.
    expect(notifications.requests).toBe(0);
  });

  it('schedules nothing on a phone whose notifications are denied, and says so; a browser still shows its banners', async () => {
    const phone = await startReminders();
    phone.notifications.current = 'prompt';
    phone.notifications.answer = 'denied';
    await phone.reminders.acceptDefault();
    expect([phone.reminders.permission(), phone.notifications.requests, phone.notifications.notices.length]).toEqual(['denied', 1, 0]);
    // Allowed later in the phone's settings: the next resume finds it and schedules.
    phone.notifications.current = 'granted';
    phone.lifecycle.fireResume();
    await phone.reminders.reschedule();
    expect([phone.reminders.permission(), phone.notifications.notices.length]).toEqual(['granted', 14]);

    TestBed.resetTestingModule();
    const browser = await startReminders({ inBrowser: true });
    browser.notifications.current = 'denied';
    await browser.reminders.acceptDefault();
    expect([browser.reminders.permission(), browser.notifications.notices.length]).toEqual(['denied', 14]);
  });

  it('moves the window on at a resume, so the coming fortnight stays scheduled', async () => {
    const { notifications, lifecycle, reminders } = await startReminders({ stored: [made('07:00')] });
    expect(notifications.notices[0].at.getDate()).toBe(25);
    vi.setSystemTime(new Date(2026, 11, 30, 8, 0));
    lifecycle.fireResume();
    await reminders.reschedule();
    expect(notifications.notices.map((notice) => notice.at.getDate()).slice(0, 3)).toEqual([31, 1, 2]);
    expect(notifications.notices).toHaveLength(14);
  });

  it('opens a tapped notice’s entry on the Salawat tab, once the first screen has been routed', async () => {
    const { notifications, navigations, route } = await startReminders({ stored: [made('07:00')] });
    const wordpress = TestBed.inject(WordpressService);
    notifications.tap(41);
    await Promise.resolve();
    expect(navigations).toEqual([]);
    route();
    await vi.waitFor(() => expect(navigations).toEqual(['tab/tabs/tab3']));
    expect(wordpress.selectSalawatItem).toBe(41);

    notifications.tap(92);
    await Promise.resolve();
    expect([navigations.length, wordpress.selectSalawatItem]).toEqual([1, 41]);
  });
});
