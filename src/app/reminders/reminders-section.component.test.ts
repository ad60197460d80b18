import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../platform/key-value-storage';
import { ReminderNotifications } from '../platform/reminder-notifications';
import { REMINDERS_KEY } from './reminder-list';
import { Reminders } from './reminders';
import type { FakeKeyValueStorage, FakeReminderNotifications } from '../../testing/platform-fakes';
import { screenTestBed } from '../../testing/screen-test-bed';
import { BROWSER_LIMIT, DENIED_TEXTS, RemindersSectionComponent } from './reminders-section.component';

async function render(options: { inBrowser?: boolean; stored?: string } = {}) {
  screenTestBed();
  const notifications = TestBed.inject(ReminderNotifications) as FakeReminderNotifications;
  notifications.inBrowser = options.inBrowser ?? false;
  const storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  if (options.stored) storage.values.set(REMINDERS_KEY, options.stored);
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
    [...element.querySelectorAll<HTMLElement>('ion-button, button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent!.trim()) === name)!;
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
    expect(element.querySelector('.reminder-offer')).toBeNull();
    expect(element.querySelector<HTMLInputElement>('input[type="time"]')!.value).toBe('07:00');
    const days = [...element.querySelectorAll('.reminder-day')];
    expect(days.map((day) => [day.getAttribute('aria-label'), day.getAttribute('aria-pressed')])).toEqual(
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
    ['on a phone', false, DENIED_TEXTS.phone, []],
    ['in a browser', true, DENIED_TEXTS.browser, [BROWSER_LIMIT]],
  ])('says plainly %s that notifications are denied, and how to allow them', async (_case, inBrowser, denied, notes) => {
    const { element, settle, notifications, texts } = await render({ inBrowser, stored: STORED });
    expect(element.querySelector('[role="alert"]')).toBeNull();
    notifications.current = 'denied';
    await settle();
    expect(texts('[role="alert"]')).toEqual([denied]);
    expect(texts('.reminder-note')).toEqual(notes);
  });
});
