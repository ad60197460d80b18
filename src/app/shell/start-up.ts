import { APP_BOOTSTRAP_LISTENER, type EnvironmentProviders, Injectable, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { NewPostAlerts } from '../new-posts/new-post-alerts';
import { AppLifecycle } from '../platform/lifecycle';
import { SplashScreenPort } from '../platform/splash-screen';
import { ReadingSettingsService } from '../reading-settings/reading-settings';
import { Reminders } from '../reminders/reminders';
import { PostUpdates } from '../services/post-updates';
import { FirstRunRouting } from './first-run-routing';

/** The app's start-up sequence, run once when the platform reports ready. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly reading = inject(ReadingSettingsService);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly newPosts = inject(NewPostAlerts);
  private readonly firstRun = inject(FirstRunRouting);
  private readonly updates = inject(PostUpdates);
  private readonly reminders = inject(Reminders);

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
    this.updates.start();
    this.reminders.start(routed);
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
