import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** A browser view inside the app for outside pages. */
export abstract class InAppBrowser {
  /** Opens the address; the view's events and outcome are not reported. */
  abstract open(url: string, target: string, options: string): void;
}

@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  // The native views always show the address bar, which is what "location=yes" asks for.
  open(url: string): void {
    Browser.open({ url }).catch(() => undefined);
  }
}

@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  open(url: string, target: string, options: string): void {
    window.open(url, target, options);
  }
}
