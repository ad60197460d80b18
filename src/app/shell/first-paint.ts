import { NavigationEnd, type Router } from '@angular/router';
import { filter, first } from 'rxjs';

/**
 * Runs `work` once the first screen has been navigated to and painted: a frame after the router's
 * first completed navigation, in a task of its own. What the first screen does not need (the
 * store's engine, its worker and its wasm, most of a first visit's bytes) then never competes with
 * the screen's own code for the network or the main thread.
 */
export function afterFirstScreen(router: Router, work: () => void): void {
  const painted = () => requestAnimationFrame(() => setTimeout(work));
  if (router.navigated) {
    painted();
    return;
  }
  router.events
    .pipe(
      filter((event) => event instanceof NavigationEnd),
      first(),
    )
    .subscribe(painted);
}
