import { Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

// Ionic's alert and toast controllers, with their components, are fetched the first time one is
// shown: no first screen shows either, and their code would otherwise come before it.

/** The app's one AlertController, once its code has come. */
export function injectAlerts(): () => Promise<AlertController> {
  const injector = inject(Injector);
  return () => import('@ionic/angular/alert-controller').then((module) => injector.get(module.AlertController));
}

/** The app's one ToastController, once its code has come. */
export function injectToasts(): () => Promise<ToastController> {
  const injector = inject(Injector);
  return () => import('@ionic/angular/toast-controller').then((module) => injector.get(module.ToastController));
}
