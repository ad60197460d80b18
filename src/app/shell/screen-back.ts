import { inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * The back action of a screen pushed under another: the screen before it, or, when the app was
 * opened at this screen's address (a reload on the web, a shared link), the screen it lies under,
 * in place of this one, so that Back never leaves the app from a screen that has one above it.
 * Call it where the screen is created.
 */
export function injectScreenBack(parent: string): () => void {
  const nav = inject(NavController);
  const outlet = inject(IonRouterOutlet, { optional: true });
  return () => {
    if (outlet?.canGoBack()) void nav.back();
    else void nav.navigateBack(parent, { replaceUrl: true });
  };
}
