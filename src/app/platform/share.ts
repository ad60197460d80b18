import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { injectToasts } from './ionic-overlays';

/** The system share sheet. */
export abstract class SharePort {
  /** Offers one message text to the share sheet; the outcome is not reported. */
  abstract share(text: string): void;
}

@Injectable()
export class CapacitorShare extends SharePort {
  share(text: string): void {
    Share.share({ text }).catch(() => undefined);
  }
}

@Injectable()
export class WebShare extends SharePort {
  private readonly toasts = injectToasts();

  share(text: string): void {
    if (typeof navigator.share === 'function') {
      navigator.share({ text }).catch(() => undefined);
      return;
    }
    // Desktop browsers often lack a share sheet: copying the text is the nearest thing.
    navigator.clipboard
      ?.writeText(text)
      .then(() => this.toasts())
      .then((toasts) => toasts.create({ message: 'Link copied', duration: 2000, position: 'bottom' }))
      .then((toast) => toast.present())
      .catch(() => undefined);
  }
}
