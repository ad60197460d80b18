import { Injectable } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';

/** The number on the app's icon. */
export abstract class AppBadge {
  /** Asks whether the app may show a badge; fails with the platform's error value. */
  abstract checkPermissions(): Promise<unknown>;
  /** Shows the number on the icon; 0 clears it. */
  abstract set(count: number): Promise<void>;
  /** Raises the shown number by `by`. */
  abstract increase(by: number): Promise<void>;
}

@Injectable()
export class CapacitorAppBadge extends AppBadge {
  checkPermissions(): Promise<unknown> {
    return Badge.checkPermissions();
  }

  set(count: number): Promise<void> {
    return Badge.set({ count });
  }

  async increase(by: number): Promise<void> {
    for (let step = 0; step < by; step++) await Badge.increase();
  }
}

/**
 * A browser tab's badge: the Badging API where the browser has one (an installed web app's icon).
 * The page title counts the new posts themselves (ScreenTitleStrategy), not this number.
 */
@Injectable()
export class WebAppBadge extends AppBadge {
  private count = 0;

  async checkPermissions(): Promise<unknown> {
    return { display: 'granted' };
  }

  async set(count: number): Promise<void> {
    this.count = count;
    await navigator.setAppBadge?.(count).catch(() => undefined);
  }

  increase(by: number): Promise<void> {
    return this.set(this.count + by);
  }
}
