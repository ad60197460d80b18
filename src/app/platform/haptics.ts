import { Injectable } from '@angular/core';
import { Haptics, NotificationType } from '@capacitor/haptics';

/** Touch feedback felt in the hand. */
export abstract class HapticsPort {
  /** A gentle "done" feedback, as for a goal reached; nothing where the device has none. */
  abstract success(): void;
}

@Injectable()
export class CapacitorHaptics extends HapticsPort {
  success(): void {
    Haptics.notification({ type: NotificationType.Success }).catch(() => undefined);
  }
}

@Injectable()
export class WebHaptics extends HapticsPort {
  success(): void {
    // Phones' browsers that can vibrate do so briefly; the others ignore it.
    navigator.vibrate?.(40);
  }
}
