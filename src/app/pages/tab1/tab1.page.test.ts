import { TestBed } from '@angular/core/testing';
import { until } from '../../../../tools/until';
import { type FakeAppLifecycle, FakeKeyValueStorage } from '../../../testing/platform-fakes';
import { loadingControl, screenTestBed, siteControl, storePosts } from '../../../testing/screen-test-bed';
import { AppLifecycle } from '../../platform/lifecycle';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { PostWalks } from '../../services/post-walks';
import { Tab1Page } from './tab1.page';

/** Loads more, as scrolling to the end of the list does, until the control is disabled for good. */
const loadToTheEnd = (screen: Tab1Page) =>
  until('the end of the Latest list', async () => screen.infiniteDisabled() || (await screen.next(loadingControl()), false));

/** The whole numbers from `from` to `to`, counting down when `to` is lower. */
const range = (from: number, to: number) =>
  Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => (from < to ? from + i : from - i));

/** The Latest screen on a launch after the first, or, with `firstLaunch`, before any import. */
async function openLatest(options: { stored?: number; firstLaunch?: boolean } = {}) {
  const bed = screenTestBed();
  if (options.stored) storePosts(bed.db, options.stored);
  const storage = TestBed.inject(KeyValueStorage) as FakeKeyValueStorage;
  if (!options.firstLaunch) storage.values.set('dbinitial', 'true');
  const screen = bed.create(Tab1Page);
  (TestBed.inject(AppLifecycle) as FakeAppLifecycle).fireReady();
  if (!options.firstLaunch) await vi.waitFor(() => expect(screen.items()).toHaveLength(Math.min(options.stored ?? 0, 10)));
  return { ...bed, screen, storage, ids: () => screen.items().map((row) => row.id) };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('Tab1Page load-more', () => {
  it.each([
    // stored rows, rows listed after creation and after each load-more, enabled after each load-more
    [0, [0, 0], [false]],
    [7, [7, 7], [false]],
    [20, [10, 20, 20], [true, false]],
  ])('with %i stored rows lists %j and stays enabled %j', async (stored, listed, enabled) => {
    const { screen, ids } = await openLatest({ stored });
    expect(screen.infiniteDisabled()).toBe(false);
    for (const [index, expected] of listed.slice(1).entries()) {
      const control = loadingControl();
      await screen.next(control);
      expect(screen.items()).toHaveLength(expected);
      expect(control.completed).toBe(1);
      expect(screen.infiniteDisabled()).toBe(!enabled[index]);
      expect(screen.offset).toBe(10 * (index + 1));
    }
    expect(ids()).toEqual(stored ? range(stored, 1) : []);
  });

  it('completes the control on a failed read, appending nothing and leaving it enabled', async () => {
    const { screen, db, ids } = await openLatest({ stored: 15 });
    vi.spyOn(db, 'getAllPosts').mockRejectedValueOnce(new Error('disk I/O error'));
    const control = loadingControl();
    await screen.next(control);
    expect(control.completed).toBe(1);
    expect(ids()).toEqual(range(15, 6));
    expect(screen.infiniteDisabled()).toBe(false);
  });

  it('drops a load-more read still pending when a refresh empties the list', async () => {
    await siteControl('POST', '__control/reset', { count: 15 });
    const { screen, db, ids } = await openLatest({ stored: 15 });
    const read = db.getAllPosts.bind(db);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(db, 'getAllPosts').mockImplementationOnce(async (limit, offset) => {
      const rows = await read(limit, offset);
      await held;
      return rows;
    });
    const control = loadingControl();
    const loadMore = screen.next(control);
    await screen.callapiforupdate(loadingControl(), 1);
    release();
    await loadMore;
    expect(ids()).toEqual(range(15, 6));
    expect(control.completed).toBe(1);
    // The dropped read was short, but it belonged to the old list.
    expect(screen.infiniteDisabled()).toBe(false);
  });
});

describe('Tab1Page refresh', () => {
  beforeEach(() => siteControl('POST', '__control/reset', { count: 25 }));

  it('issues the stale deletion, completes the control, resets the list, then reads it afresh', async () => {
    const { screen, db, ids } = await openLatest({ stored: 25 });
    await screen.next(loadingControl());
    await siteControl('DELETE', '__control/posts/24');
    await siteControl('PATCH', '__control/posts/20', { title: 'Edited on the site' });
    const added = await siteControl<{ id: number }>('POST', '__control/posts', { title: 'Newly published' });
    let atCompletion: { listed: number[]; stored: Promise<number[]> } | undefined;
    const refresher = loadingControl(() => {
      atCompletion = { listed: ids(), stored: db.getAllPosts(100, 0).then((rows) => rows.map((row) => row.id)) };
    });
    await screen.callapiforupdate(refresher, 1);

    expect(refresher.completed).toBe(1);
    expect(atCompletion!.listed).toEqual(range(25, 6));
    expect(await atCompletion!.stored).not.toContain(24);
    expect([screen.perPage, screen.offset]).toEqual([10, 0]);
    expect(ids()).toEqual([added.id, 25, 23, 22, 21, 20, 19, 18, 17, 16]);
    expect(screen.items().find((row) => row.id === 20)?.title).toBe('Edited on the site');
  });

  it('enables a control disabled by a short read again, so the posts past the first ten stay reachable', async () => {
    const { screen, ids } = await openLatest({ stored: 12 });
    await screen.next(loadingControl());
    expect(screen.infiniteDisabled()).toBe(true);
    await screen.callapiforupdate(loadingControl(), 1);
    expect(ids()).toEqual(range(25, 16));
    expect(screen.infiniteDisabled()).toBe(false);
    await loadToTheEnd(screen);
    expect(ids()).toEqual(range(25, 1));
  });

  it('without the site still completes the control and lists the stored rows again', async () => {
    await siteControl('POST', '__control/faults', { kind: 'drop', count: 1, page: 1 });
    const { screen, ids } = await openLatest({ stored: 12 });
    const refresher = loadingControl();
    await screen.callapiforupdate(refresher, 1);
    expect(refresher.completed).toBe(1);
    expect(ids()).toEqual(range(12, 3));
  });
});

describe('Tab1Page first creation', () => {
  it('marks the import started, reads nothing, then after 1000 ms lists page 1 in the site order', async () => {
    await siteControl('POST', '__control/reset', { count: 25 });
    await siteControl('PATCH', '__control/posts/3', { sticky: true });
    // A slow page 2 keeps the walk from ending, and the list from being read again, meanwhile.
    await siteControl('POST', '__control/faults', { count: 1, kind: 'slow', ms: 1500, page: 2 });
    // The delay is measured between the events themselves (the mark written, the site's first
    // request), not between two polls of them, which a busy machine can hold back.
    let markedAt = 0;
    const set = FakeKeyValueStorage.prototype.set;
    const marking = vi.spyOn(FakeKeyValueStorage.prototype, 'set').mockImplementation(async function (this: FakeKeyValueStorage, key, value) {
      await set.call(this, key, value);
      if (key === 'dbinitial') markedAt = Date.now();
    });
    onTestFinished(() => marking.mockRestore());
    const { screen, db, storage, ids } = await openLatest({ firstLaunch: true });
    const reads = vi.spyOn(db, 'getAllPosts');
    await vi.waitFor(() => expect(storage.values.get('dbinitial')).toBe('true'));
    await vi.waitFor(() => expect(ids()).toHaveLength(10), { timeout: 3000 });
    const [first] = await siteControl<Array<{ at: number }>>('GET', '__control/requests');
    // A timer's 1000 ms run from the event loop's own clock, which may lag the wall clock a little.
    expect(first.at - markedAt).toBeGreaterThanOrEqual(900);
    expect(reads).not.toHaveBeenCalled();
    expect(ids()).toEqual(range(25, 16));
    expect(screen.offset).toBe(0);
    // Until the walk has stored what it walked the screen keeps the site's order.
    expect(ids()[0]).toBe(25);
  });

  it.each([
    ['a load-more after the walk', false],
    ['a short load-more during the walk', true],
  ])('lists every stored post once, in the store order, with %s', async (_case, loadDuringWalk) => {
    await siteControl('POST', '__control/reset', { count: 25 });
    await siteControl('PATCH', '__control/posts/3', { sticky: true });
    await siteControl('PATCH', '__control/posts/9', { sticky: true });
    if (loadDuringWalk) await siteControl('POST', '__control/delay', { ms: 300 });
    const { screen, ids } = await openLatest({ firstLaunch: true });
    const walked = new Promise<void>((resolve) => {
      const walk = screen.callAPIandStoreLocal.bind(screen);
      vi.spyOn(screen, 'callAPIandStoreLocal').mockImplementation((page) => walk(page).finally(resolve));
    });
    if (loadDuringWalk) {
      await vi.waitFor(() => expect(ids()).toHaveLength(10), { timeout: 3000 });
      await screen.next(loadingControl());
      expect(screen.infiniteDisabled()).toBe(true);
    }
    await walked;
    const storeOrder = [9, 3, ...range(25, 1).filter((id) => id !== 3 && id !== 9)];
    expect(screen.infiniteDisabled()).toBe(false);
    await loadToTheEnd(screen);
    expect(ids()).toEqual(storeOrder);
  });
});

describe('Tab1Page after the new-post alert', () => {
  it('lists a post that the alert\'s walk stored, in the store order', async () => {
    await siteControl('POST', '__control/reset', { count: 12 });
    const { screen, ids } = await openLatest({ stored: 12 });
    const added = await siteControl<{ id: number }>('POST', '__control/posts', { title: 'Newly published' });
    await TestBed.inject(PostWalks).updateWalk({ emptySeenList: false, showNewPosts: true });
    // Every post listed before stays listed, below the new one.
    await vi.waitFor(() => expect(ids()).toEqual([added.id, ...range(12, 3)]));
    expect(screen.offset).toBe(1);
    await screen.next(loadingControl());
    expect(ids()).toEqual([added.id, ...range(12, 1)]);
  });
});
