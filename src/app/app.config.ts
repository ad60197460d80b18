import { type ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy, TitleStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { provideI18n } from './i18n/provide-i18n';
import { prefersReducedMotion } from './motion';
import { providePlatformPorts } from './platform/providers';
import { APP_SETTINGS, type AppSettings } from './settings';
import { PreloadAfterFirstScreen } from './shell/preload-after-first-screen';
import { provideIonic } from './shell/provide-ionic';
import { provideOfflineWorker } from './shell/offline-worker';
import { provideScreenFocus } from './shell/screen-focus';
import { ScreenTitleStrategy } from './shell/screen-title';
import { provideStartUp } from './shell/start-up';

export function appConfig(settings: AppSettings): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // Without animation, pages, the side menu and alerts appear in place for readers who asked for less motion.
      provideIonic({ animated: !prefersReducedMotion() }),
      provideRouter(routes, withPreloading(PreloadAfterFirstScreen)),
      provideHttpClient(withFetch()),
      providePlatformPorts(),
      { provide: APP_SETTINGS, useValue: settings },
      provideI18n(),
      provideStartUp(),
      provideScreenFocus(),
      { provide: TitleStrategy, useClass: ScreenTitleStrategy },
      provideOfflineWorker(),
    ],
  };
}
