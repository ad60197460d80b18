import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

/** Why the device gave no location. */
export type LocationFailure = 'denied' | 'unavailable';

export class LocationError extends Error {
  constructor(readonly failure: LocationFailure, message: string) {
    super(message);
  }
}

/** The device's position, asked for only when the reader chooses it; it never leaves the device. */
export abstract class DeviceLocation {
  /** Asks leave where needed and resolves with the coarse position; rejects with a LocationError. */
  abstract current(): Promise<{ latitude: number; longitude: number }>;
}

// A city-level fix is all prayer times need, and it comes faster and with less battery than GPS.
const OPTIONS = { enableHighAccuracy: false, timeout: 20_000, maximumAge: 600_000 };

@Injectable()
export class CapacitorDeviceLocation extends DeviceLocation {
  async current(): Promise<{ latitude: number; longitude: number }> {
    let status = await Geolocation.checkPermissions();
    if (status.location === 'prompt' || status.location === 'prompt-with-rationale') {
      status = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] });
    }
    if (status.location === 'denied' && status.coarseLocation !== 'granted') {
      throw new LocationError('denied', 'Location is turned off for Lumora.');
    }
    try {
      const { coords } = await Geolocation.getCurrentPosition(OPTIONS);
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw new LocationError('unavailable', String(error));
    }
  }
}

@Injectable()
export class WebDeviceLocation extends DeviceLocation {
  current(): Promise<{ latitude: number; longitude: number }> {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new LocationError('unavailable', 'This browser has no location service.'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new LocationError(error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable', error.message)),
        OPTIONS,
      );
    });
  }
}
