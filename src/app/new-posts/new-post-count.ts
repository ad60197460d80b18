import { Injectable, signal } from '@angular/core';

/**
 * New posts announced by push messages since the last "Okay" on the alert. Held apart from the
 * alerts, which reach the router through the walks, so that the page title (which the router
 * itself asks for) can read it without a circle of dependencies.
 */
@Injectable({ providedIn: 'root' })
export class NewPostCount {
  readonly announced = signal(0);
}
