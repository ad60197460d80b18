import { type Listing, changedIds } from './change-listing';
import type { StoredVersion } from './store/post-versions-table';

describe('changedIds', () => {
  const time = '2026-03-01T10:00:00';
  const stored = (version: Partial<StoredVersion> = {}): StoredVersion => ({ modifiedGmt: time, sticky: 'false', copies: 1, ...version });

  // Each listed post beside what the store holds of it: only an identical, single copy is current.
  it.each([
    ['the same time, flag and one copy', { modifiedGmt: time, sticky: false }, stored(), false],
    ['no stored copy', { modifiedGmt: time, sticky: false }, undefined, true],
    ['a later time listed', { modifiedGmt: '2026-03-02T08:00:00', sticky: false }, stored(), true],
    ['a sticky flag changed alone', { modifiedGmt: time, sticky: true }, stored(), true],
    ['two stored copies', { modifiedGmt: time, sticky: false }, stored({ copies: 2 }), true],
    ['no stored time', { modifiedGmt: time, sticky: false }, stored({ modifiedGmt: null }), true],
    ['no listed time', { modifiedGmt: null, sticky: false }, stored(), true],
  ])('a post listed and stored with %s: fetched %s', (_, listed, copy, fetched) => {
    const listing: Listing = { posts: new Map([[7, listed]]), failure: null };
    const { changed, current } = changedIds(listing, new Map(copy ? [[7, copy]] : []));
    expect([changed, current]).toEqual(fetched ? [[7], []] : [[], [7]]);
  });

  it('asks for the changed posts in id order, however the pages came', () => {
    const listed = { modifiedGmt: time, sticky: false };
    const listing: Listing = { posts: new Map([[3, listed], [90, listed], [41, listed]]), failure: null };
    expect(changedIds(listing, new Map()).changed).toEqual([90, 41, 3]);
  });
});
