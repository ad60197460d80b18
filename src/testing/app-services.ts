import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  type EnvironmentInjector,
  Injector,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
} from '@angular/core';
import { SqlDatabase } from '../app/platform/sqlite/sql-database';
import { DatabaseService } from '../app/services/database.service';
import { PostWalks } from '../app/services/post-walks';
import { WordpressService } from '../app/services/wordpress.service';
import { APP_SETTINGS, type AppSettings } from '../app/settings';

/**
 * The store, opened, and the walks over the given settings and engine, outside Angular's test bed
 * (benchmarks, long runs): a root-scoped injector, as an app has, so that services provided in
 * root resolve in it.
 */
export function appServices(
  settings: AppSettings,
  engine: SqlDatabase,
): { store: DatabaseService; walks: PostWalks; site: WordpressService; injector: Injector; destroy(): void } {
  const injector = createEnvironmentInjector(
    [
      provideHttpClient(withFetch()),
      provideZonelessChangeDetection(),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: SqlDatabase, useValue: engine },
      { provide: INJECTOR_SCOPE, useValue: 'root' },
    ],
    Injector.create({ providers: [] }) as EnvironmentInjector,
  );
  const store = injector.get(DatabaseService);
  store.createDB();
  return { store, walks: injector.get(PostWalks), site: injector.get(WordpressService), injector, destroy: () => injector.destroy() };
}
