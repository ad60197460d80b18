import { APP_BOOTSTRAP_LISTENER, ApplicationRef, type EnvironmentProviders, inject, isDevMode, makeEnvironmentProviders } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { afterFirstScreen } from './first-paint';

/**
 * The web build's service worker, which keeps the app's files and built-in content for offline
 * use (a phone app carries them itself). It is registered once the first screen has painted and
 * the app has settled: its first install fetches every file the app keeps, and until its own
 * manifest is in, every request of the page waits for it, so it must not come while the first
 * screen's own files are still on their way.
 */
export function provideOfflineWorker(script = 'ngsw-worker.js'): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        const app = inject(ApplicationRef);
        return () => {
          if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
          afterFirstScreen(router, () => {
            void app
              .whenStable()
              .then(() => navigator.serviceWorker.register(script))
              .catch((error: unknown) => console.error('The offline copy of the app could not be set up:', error));
          });
        };
      },
    },
  ]);
}
