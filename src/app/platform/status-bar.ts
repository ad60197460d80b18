import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar above the app. */
export abstract class StatusBarPort {
  /** Light text and icons, for the app's dark brand colour behind them. */
  abstract setLightContent(): void;
  /** Paints the bar's background in the colour, a "#RRGGBB" text; the outcome is not reported. */
  abstract setBackgroundColor(color: string): void;
}

@Injectable()
export class CapacitorStatusBar extends StatusBarPort {
  setLightContent(): void {
    // Capacitor names styles by the background they suit: Dark means light content.
    StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }

  setBackgroundColor(color: string): void {
    StatusBar.setBackgroundColor({ color }).catch(() => undefined);
  }
}

/** A browser has no status bar of the app's own. */
@Injectable()
export class WebStatusBar extends StatusBarPort {
  setLightContent(): void {}
  setBackgroundColor(): void {}
}
