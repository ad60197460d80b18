import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadSettings } from './app/settings';
import { Capacitor } from '@capacitor/core';
import { startStoreWorker } from './app/platform/web-sql-database';

// In a browser the store's engine is fetched and compiled while the settings load and the app starts.
if (!Capacitor.isNativePlatform()) startStoreWorker();

loadSettings()
  .then((settings) => bootstrapApplication(AppComponent, appConfig(settings)))
  .catch((error: unknown) => console.error(error instanceof Error ? error.message : error));
