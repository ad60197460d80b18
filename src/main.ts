import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { narrowContentSecurity } from './app/content-security';
import { loadSettings } from './app/settings';
import { showStartFailure } from './app/start-failure';
import { Capacitor } from '@capacitor/core';
import { startStoreWorker } from './app/platform/sqlite/web-sql-database';

// In a browser the store's engine is fetched and compiled while the settings load and the app starts.
if (!Capacitor.isNativePlatform()) startStoreWorker();

loadSettings()
  .then((settings) => {
    narrowContentSecurity(settings, document);
    return bootstrapApplication(AppComponent, appConfig(settings));
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    showStartFailure(error, document);
  });
