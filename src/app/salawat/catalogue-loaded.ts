import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { WordpressService } from '../services/wordpress.service';

/**
 * Holds a screen that shows catalogue entries until the catalogue's texts have come, so that it
 * is created with every entry rather than shown empty first. Without them (their chunk could not
 * be fetched) the screen is not opened, and the next attempt fetches them again.
 */
export const catalogueLoaded: CanActivateFn = () =>
  inject(WordpressService)
    .catalogueReady()
    .then(
      () => true,
      (error: unknown) => {
        console.debug('The salawat catalogue could not be loaded:', error);
        return false;
      },
    );
