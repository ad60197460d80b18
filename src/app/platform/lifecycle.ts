import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';

/** The platform's ready signal and its return-to-foreground event. */
export abstract class AppLifecycle {
  /** Resolves once the platform reports ready (at once if it already has). */
  abstract ready(): Promise<void>;
  /** Calls the handler on every return of the app to the foreground. */
  abstract onResume(handler: () => void): void;
}

/** Phones and browsers alike learn readiness from Ionic's platform. */
abstract class IonicAppLifecycle extends AppLifecycle {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}

@Injectable()
export class CapacitorAppLifecycle extends IonicAppLifecycle {
  onResume(handler: () => void): void {
    void App.addListener('resume', handler);
  }
}

@Injectable()
export class WebAppLifecycle extends IonicAppLifecycle {
  // A browser tab coming back into view is the web's resume.
  onResume(handler: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') handler();
    });
  }
}
