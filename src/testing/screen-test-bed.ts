import { provideHttpClient, withFetch } from '@angular/common/http';
import { type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { DatabaseService } from '../app/services/database.service';
import type { SitePost } from '../app/services/post-row';
import { APP_SETTINGS } from '../app/settings';
import { provideFakePorts } from './platform-fakes';
import { siteSettings } from './site-settings';
import { contentSite } from './test-site';

export { siteControl } from './test-site';

/**
 * A screen's surroundings for a test: fake device ports, the real store on SQLite (opened, as the
 * shell opens it), the real content site, route parameters and any providers of the case's own.
 * Navigations are recorded, not run.
 */
export function screenTestBed(routeParams: Record<string, string> = {}, providers: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(withFetch()),
      provideFakePorts(),
      { provide: APP_SETTINGS, useValue: siteSettings(contentSite, { requestTimeoutMs: 5000 }) },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(routeParams), queryParamMap: convertToParamMap({}) } } },
      ...providers,
    ],
  });
  const db = TestBed.inject(DatabaseService);
  db.createDB();
  const navigations: string[] = [];
  vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockImplementation(async (url) => {
    navigations.push(String(url));
    return true;
  });
  return {
    db,
    navigations,
    create: <T>(screen: Type<T>): T => TestBed.runInInjectionContext(() => new screen()),
  };
}

/** A site post object with plain texts derived from its id. */
export function sitePost(id: number, fields: Partial<{ title: string; content: string; sticky: boolean }> = {}): SitePost {
  return {
    id,
    title: { rendered: fields.title ?? `Post ${id}` },
    excerpt: { rendered: `<p>Excerpt ${id}</p>` },
    content: { rendered: fields.content ?? `<p>Content ${id}</p>` },
    modified: '2025-01-01T00:00:00',
    sticky: fields.sticky ?? false,
  };
}

/** Stores posts 1 to count, as page 1 of an import stores them. */
export function storePosts(db: DatabaseService, count: number): void {
  db.insertINTOTable('posts', Array.from({ length: count }, (_, index) => sitePost(index + 1)), true);
}

/** A stand-in for the pull-to-refresh or infinite-scroll control, recording when it is completed. */
export function loadingControl(onComplete: () => void = () => undefined) {
  const control = { completed: 0, complete: vi.fn(async () => void (control.completed++, onComplete())) };
  return control;
}
