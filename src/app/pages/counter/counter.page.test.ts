import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { HapticsPort } from '../../platform/haptics';
import { localDay } from '../../counter/local-day';
import { RecitationCounts } from '../../counter/recitation-counts';
import type { FakeHaptics } from '../../../testing/platform-fakes';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { CounterPage } from './counter.page';

type Shown = { today(): number; total(): number; target(): number | null; reached(): boolean; history(): { day: string; count: number }[] };

async function openCounter(index = '4') {
  const bed = screenTestBed({ index });
  const screen = bed.create(CounterPage);
  screen.ionViewWillEnter();
  await vi.waitFor(() => expect((screen as unknown as Shown).history()).toHaveLength(30));
  const shown = screen as unknown as Shown;
  const counts = TestBed.inject(RecitationCounts);
  const stored = () => counts.dayAndTotal(4, localDay(new Date()));
  return { ...bed, screen, shown, stored, haptics: TestBed.inject(HapticsPort) as FakeHaptics };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A day held at noon: a run that passed midnight would count a tap on one day and read another.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 24, 12, 0) });
});
afterEach(() => vi.useRealTimers());

describe('CounterPage', () => {
  it('counts taps at once and in the store, marks a reached target once with one haptic, and keeps counting past it', async () => {
    const { screen, shown, stored, haptics } = await openCounter();
    (screen as unknown as { chooseTarget(target: number | null): void }).chooseTarget(33);
    for (let i = 0; i < 32; i++) screen.tap();
    expect([shown.today(), shown.reached(), haptics.successes]).toEqual([32, false, 0]);
    screen.tap();
    expect([shown.today(), shown.reached(), haptics.successes]).toEqual([33, true, 1]);
    screen.tap();
    expect([shown.today(), shown.total(), haptics.successes]).toEqual([34, 34, 1]);
    expect(shown.history().at(-1)!.count).toBe(34);
    await vi.waitFor(async () => expect(await stored()).toEqual({ day: 34, total: 34 }));

    // A new visit reads the same from the store and the target from the key-value storage.
    screen.ionViewWillEnter();
    await vi.waitFor(() => expect(shown.target()).toBe(33));
    expect([shown.today(), shown.total()]).toEqual([34, 34]);
  });

  it('undoes today’s taps, never below zero, and resets only today after the reader confirms', async () => {
    const { screen, shown, stored } = await openCounter();
    screen.tap();
    screen.tap();
    screen.undo();
    screen.undo();
    screen.undo();
    expect([shown.today(), shown.total()]).toEqual([0, 0]);
    await vi.waitFor(async () => expect(await stored()).toEqual({ day: 0, total: 0 }));

    const counts = TestBed.inject(RecitationCounts);
    await counts.tap(4, '2026-01-01');
    for (let i = 0; i < 5; i++) screen.tap();
    const alerts = TestBed.inject(AlertController);
    let reset: (() => void) | undefined;
    vi.spyOn(alerts, 'create').mockImplementation(async (options) => {
      reset = (options!.buttons as Array<{ role?: string; handler?: () => void }>).find((b) => b.role === 'destructive')!.handler;
      return { present: async () => undefined } as unknown as HTMLIonAlertElement;
    });
    await screen.resetToday();
    expect(shown.today()).toBe(5);
    reset!();
    await vi.waitFor(() => expect([shown.today(), shown.total()]).toEqual([0, 1]));
    expect(await stored()).toEqual({ day: 0, total: 1 });
  });

  it('starts a new day for a tap after midnight, while the screen stays open', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 24, 23, 59, 59) });
    const { screen, shown } = await openCounter();
    screen.tap();
    vi.setSystemTime(new Date(2026, 11, 25, 0, 0, 1));
    screen.tap();
    expect([shown.today(), shown.total()]).toEqual([1, 2]);
    expect(shown.history().slice(-2)).toEqual([
      { day: '2026-12-24', count: 1 },
      { day: '2026-12-25', count: 1 },
    ]);
  });

  it('counts nothing for an index that names no entry', async () => {
    const bed = screenTestBed({ index: '92' });
    const screen = bed.create(CounterPage);
    screen.ionViewWillEnter();
    screen.tap();
    expect(await TestBed.inject(RecitationCounts).ofDay(localDay(new Date()))).toEqual(new Map());
  });
});
