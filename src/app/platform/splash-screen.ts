import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch picture shown until the app is ready. */
export abstract class SplashScreenPort {
  /** Hides the launch picture; the outcome is not reported. */
  abstract hide(): void;
}

@Injectable()
export class CapacitorSplashScreen extends SplashScreenPort {
  hide(): void {
    SplashScreen.hide().catch(() => undefined);
  }
}

/** A browser shows no launch picture. */
@Injectable()
export class WebSplashScreen extends SplashScreenPort {
  hide(): void {}
}
