import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { SALAWAT_ENTRY_PARAM, addresses } from '../../addresses';
import { isPlainDecimal } from '../../route-id';

/**
 * The Salawat tab's address as it names the entry shown: read when the tab is opened at it (a
 * reload, a shared link), and rewritten in place, with no history entry, as the reader scrolls.
 */
@Injectable({ providedIn: 'root' })
export class EntryAddress {
  private readonly location = inject(Location);

  /** The entry the address names as the tab is created, when it names one of the `count` entries. */
  linkedEntry(count: number): number | null {
    const entry = new URLSearchParams(this.location.path().split('?')[1] ?? '').get(SALAWAT_ENTRY_PARAM);
    return isPlainDecimal(entry) && Number(entry) < count ? Number(entry) : null;
  }

  /** Names the entry at the top of `list`, scrolled by `scrollTop`, in the address (the first entry needs no name). */
  write(list: HTMLElement, scrollTop: number): void {
    const path = this.location.path();
    // A scroll can end just after another screen has been opened over the tab: its address stays.
    if (path.split('?')[0] !== `/${addresses.salawat()}`) return;
    const entry = entryAtTop(list, scrollTop);
    const wanted = `/${entry > 0 ? addresses.salawatEntry(entry) : addresses.salawat()}`;
    if (path !== wanted) this.location.replaceState(wanted, '', this.location.getState());
  }
}

/**
 * The index of the last shown entry whose title has come up to the top of the screen, 0 when none
 * has. Titles carry their entry's index as their id; an entry hidden by a search has no offset parent.
 */
export function entryAtTop(list: HTMLElement, scrollTop: number): number {
  let entry = 0;
  for (const title of list.querySelectorAll<HTMLElement>('.salawat-title')) {
    if (title.offsetParent === null) continue;
    if (title.offsetTop > scrollTop + 1) break;
    entry = Number(title.id);
  }
  return entry;
}
