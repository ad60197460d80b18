import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { EntryAddress } from './entry-address';

describe('EntryAddress', () => {
  // The address is outside input: only plain digits naming one of the entries open one.
  it.each<[string, number | null]>([
    ['/tab/tabs/tab3?entry=40', 40],
    ['/tab/tabs/tab3?entry=0', 0],
    ['/tab/tabs/tab3?entry=091', 91],
    ['/tab/tabs/tab3?entry=92', null],
    ['/tab/tabs/tab3?entry=-1', null],
    ['/tab/tabs/tab3?entry=1e1', null],
    ['/tab/tabs/tab3?entry=%207', null],
    ['/tab/tabs/tab3?entry=', null],
    ['/tab/tabs/tab3', null],
  ])('at %s the tab opens at entry %s', (address, expected) => {
    TestBed.configureTestingModule({ providers: [provideLocationMocks()] });
    TestBed.inject(Location).go(address);
    expect(TestBed.inject(EntryAddress).linkedEntry(92)).toBe(expected);
  });
});
