import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { narrowContentSecurity } from './app/content-security';
import { loadSettings } from './app/settings';
import { showStartFailure } from './app/start-failure';
import { Capacitor } from '@capacitor/core';
import { startStoreWorker } from './app/platform/sqlite/web-sql-database';
import { STORAGE_KEYS } from './app/storage-keys';

// A returning reader's browser holds the store's engine: in a browser it is fetched and compiled
// while the settings load and the app starts. On a first visit its bytes (most of the visit's)
// would come before the first screen's own, so it starts with the store's open, once the first
// screen has painted.
if (!Capacitor.isNativePlatform() && returningReader()) startStoreWorker();

function returningReader(): boolean {
  try {
    return localStorage.getItem(STORAGE_KEYS.firstLoad) !== null;
  } catch {
    return false;
  }
}

// index.html's first script has already asked for settings.json; without it (a page that did not run it) the file is read here.
const requested = (window as { lumoraSettingsRequest?: Promise<Response> }).lumoraSettingsRequest;

loadSettings(undefined, undefined, undefined, requested)
  .then((settings) => {
    narrowContentSecurity(settings, document);
    return bootstrapApplication(AppComponent, appConfig(settings));
  })
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    showStartFailure(error, document);
  });
