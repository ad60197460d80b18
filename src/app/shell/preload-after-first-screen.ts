import { Injectable, inject } from '@angular/core';
import { type PreloadingStrategy, type Route, Router } from '@angular/router';
import { type Observable, from, mergeMap } from 'rxjs';
import { afterFirstScreen } from './first-paint';

/**
 * Every screen's code is fetched ahead (so that it is there offline and without a wait), but only
 * once the first screen has painted: before, it would take the network and the main thread from
 * the screen the reader is waiting for.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly painted = new Promise<void>((done) => afterFirstScreen(inject(Router), done));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.painted).pipe(mergeMap(load));
  }
}
