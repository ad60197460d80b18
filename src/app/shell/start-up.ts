import { APP_BOOTSTRAP_LISTENER, type EnvironmentProviders, Injectable, Injector, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { NewPostAlerts } from '../new-posts/new-post-alerts';
import { AppLifecycle } from '../platform/lifecycle';
import { SplashScreenPort } from '../platform/splash-screen';
import { ReadingSettingsService } from '../reading-settings/reading-settings';
import { afterFirstScreen } from './first-paint';
import { FirstRunRouting } from './first-run-routing';

/** The app's start-up sequence, run once when the platform reports ready. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly reading = inject(ReadingSettingsService);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly newPosts = inject(NewPostAlerts);
  private readonly firstRun = inject(FirstRunRouting);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  /** Arranges for the sequence to run when the platform is ready, and does nothing else before that. */
  arrange(): void {
    void this.lifecycle.ready().then(() => this.run());
  }

  // Every step starts at once; none waits for an earlier one's asynchronous result.
  private run(): void {
    this.reading.showStatusBar();
    this.splashScreen.hide();
    this.newPosts.start();
    const routed = this.firstRun.route();
    // The store and the walks come in a chunk of their own: a first visit's welcome screen needs
    // neither, and the store opens only once the first screen has painted.
    import('../services/post-updates')
      .then(({ PostUpdates }) => this.injector.get(PostUpdates).start())
      .catch((error: unknown) => console.debug('The post updates could not be started:', error));
    // The reminders, with the prayer times they ring by, are no part of a first screen: their code
    // is fetched, and their schedule made, once that screen has painted.
    afterFirstScreen(this.router, () => {
      import('../reminders/reminders')
        .then(({ Reminders }) => this.injector.get(Reminders).start(routed))
        .catch((error: unknown) => console.debug('The reminders could not be started:', error));
      // The catalogue's entries are readied for display in idle time, not by the Salawat tab's first visit.
      const catalogue = import('../services/wordpress.service').then(({ WordpressService }) => this.injector.get(WordpressService).catalogueReady());
      Promise.all([catalogue, import('../display/html-content/html-content.component')])
        .then(([entries, { HtmlReadying }]) => this.injector.get(HtmlReadying).readyWhenIdle(entries.map((entry) => entry.description)))
        .catch((error: unknown) => console.debug('The catalogue could not be readied ahead:', error));
    });
  }
}

/**
 * Starts the app's jobs: the start-up services are created before the shell, so the stored sizes
 * and theme apply before the first screen shows; the sequence is arranged once the shell is
 * bootstrapped, because first-run routing must come after the router's initial navigation.
 */
export function provideStartUp(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => void inject(StartUp)),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const startUp = inject(StartUp);
        return () => startUp.arrange();
      },
    },
  ]);
}
