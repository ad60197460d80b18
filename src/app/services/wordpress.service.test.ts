import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { siteSettings } from '../../testing/site-settings';
import { contentSite, siteControl } from '../../testing/test-site';
import { APP_SETTINGS } from '../settings';
import { PostsRequestError } from './posts-request-error';
import { WordpressService } from './wordpress.service';
import { CATALOGUE_TEXTS, fetchCatalogueTexts } from '../salawat/salawat-catalogue';
import catalogue from '../../assets/content/salawat.json';

function service(): WordpressService {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withFetch()), { provide: APP_SETTINGS, useValue: siteSettings(contentSite, { requestTimeoutMs: 500 }) }],
  });
  return TestBed.inject(WordpressService);
}

const failureOf = (request: Promise<unknown>) => request.then(() => null, (error: unknown) => error as PostsRequestError);

describe('WordpressService.getPosts', () => {
  beforeEach(() => siteControl('POST', '__control/reset', { count: 125 }));

  it('requests the exact page address and hands back the posts with the site total', async () => {
    const page = await service().getPosts(12);
    const [request] = await siteControl<Array<{ url: string }>>('GET', '__control/requests');
    expect(request.url).toBe('/wp-json/wp/v2/posts/?categories=1&status=publish&page=12');
    expect(page.posts).toHaveLength(10);
    expect(page.total).toBe(125);
  });

  it.each([
    ['the page past the last one', null, 400, true],
    ['a server error', { count: 1, kind: 'status', status: 502 }, 502, false],
    ['a dropped connection', { count: 1, kind: 'drop' }, null, false],
    ['a request that hangs', { count: 1, kind: 'hang' }, null, false],
    ['a body that is not a list', { count: 1, kind: 'non-array' }, 200, false],
  ])('fails on %s with the status and whether it proves the end', async (_, fault, status, pastEnd) => {
    if (fault) await siteControl('POST', '__control/faults', fault);
    const error = await failureOf(service().getPosts(fault ? 1 : 14));
    expect(error).toBeInstanceOf(PostsRequestError);
    expect([error!.status, error!.isPastLastPage]).toEqual([status, pastEnd]);
  });

  it('delivers an empty list from a site without posts', async () => {
    await siteControl('POST', '__control/reset', { seed: 'empty' });
    expect(await service().getPosts(2)).toEqual({ posts: [], total: 0, totalPages: 0 });
  });
});

describe('the requests of a change walk', () => {
  beforeEach(() => siteControl('POST', '__control/reset', { count: 125 }));
  const lastRequest = async () => (await siteControl<Array<{ url: string }>>('GET', '__control/requests')).at(-1)?.url;

  it('lists 100 posts a page with only their id, modification time and sticky flag, and the site counts', async () => {
    const page = await service().listPosts(2);
    expect(await lastRequest()).toBe('/wp-json/wp/v2/posts/?categories=1&status=publish&_fields=id,modified_gmt,sticky&per_page=100&page=2');
    expect(page.posts).toHaveLength(25);
    expect(Object.keys(page.posts[0] as object)).toEqual(['id', 'modified_gmt', 'sticky']);
    expect([page.total, page.totalPages]).toEqual([125, 2]);
  });

  it('fetches posts by id with the fields the store keeps, only those still listed', async () => {
    await siteControl('DELETE', '__control/posts/40');
    const site = service();
    expect(() => site.getPostsById([])).toThrow(RangeError);
    const page = await site.getPostsById([7, 40, 120]);
    expect(await lastRequest()).toBe(
      '/wp-json/wp/v2/posts/?categories=1&status=publish&include=7,40,120&per_page=100&_fields=id,title,excerpt,content,modified,modified_gmt,sticky,link',
    );
    expect(page.posts.map((post) => (post as { id: number }).id)).toEqual([120, 7]);
    expect(Object.keys(page.posts[0] as object)).toEqual(['id', 'modified', 'modified_gmt', 'link', 'title', 'content', 'excerpt', 'sticky']);
  });
});

describe('WordpressService.confirmGone', () => {
  const byNumber = (a: number, b: number) => a - b;
  beforeEach(() => siteControl('POST', '__control/reset', { count: 300 }));

  it('asks after the ids 100 at a time on the list the walks read, each request new to any cache, and names those no longer listed', async () => {
    await siteControl('PATCH', '__control/posts/7', { status: 'draft' });
    await siteControl('PATCH', '__control/posts/120', { categories: [2] });
    await siteControl('DELETE', '__control/posts/230');
    const asked = [...Array.from({ length: 240 }, (_, i) => i + 1), 7, 999];

    expect((await service().confirmGone(asked)).sort(byNumber)).toEqual([7, 120, 230, 999]);
    const urls = (await siteControl<Array<{ url: string }>>('GET', '__control/requests')).map(({ url }) => new URL(url, contentSite));
    expect(urls.map((url) => url.searchParams.get('include')?.split(',').length)).toEqual([100, 100, 41]);
    for (const url of urls) {
      expect(url.pathname).toBe('/wp-json/wp/v2/posts/');
      expect([...url.searchParams.keys()]).toEqual(['categories', 'status', 'include', 'per_page', 'page', 'fresh']);
      expect(url.search).toContain('?categories=1&status=publish&');
      expect(url.searchParams.get('per_page')).toBe('100');
      expect(url.searchParams.get('fresh')).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(new Set(urls.map((url) => url.searchParams.get('fresh'))).size).toBe(3);
  });

  it('asks nothing when given no ids', async () => {
    expect(await service().confirmGone([])).toEqual([]);
    expect(await siteControl('GET', '__control/requests')).toEqual([]);
  });

  it('fails as a whole, naming what it asked, when one request of several fails', async () => {
    // The first request is answered (late), the second dropped.
    await siteControl('POST', '__control/faults', { count: 1, kind: 'slow', ms: 1 });
    await siteControl('POST', '__control/faults', { count: 1, kind: 'drop' });
    const failure = await failureOf(service().confirmGone(Array.from({ length: 150 }, (_, i) => i + 1)));
    expect(failure).toBeInstanceOf(PostsRequestError);
    expect(failure?.message).toBe('The check of 50 stored posts by id failed: no response');
    expect(await siteControl('GET', '__control/requests')).toHaveLength(2);
  });
});

describe('WordpressService catalogue', () => {
  const withTexts = (texts: unknown) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: APP_SETTINGS, useValue: siteSettings(contentSite) },
        { provide: CATALOGUE_TEXTS, useValue: texts },
      ],
    });
    return TestBed.inject(WordpressService);
  };

  it('fills the one list in place once the catalogue chunk has come, keeping favourites set before', async () => {
    const wordpress = withTexts(fetchCatalogueTexts);
    const list = wordpress.salawatItem;
    expect(list).toHaveLength(0);
    wordpress.favouriteItems.set(new Set([3]));
    const [first, second] = await Promise.all([wordpress.catalogueReady(), wordpress.catalogueReady()]);
    expect(first).toBe(list);
    expect(second).toBe(list);
    expect(list.map((entry) => entry.title)).toEqual(catalogue.map((entry) => entry.title));
    expect(list.map((entry) => entry.favourite).indexOf(1)).toBe(3);
  });

  it('tries a failed fetch again at the next call', async () => {
    let calls = 0;
    const wordpress = withTexts(() => (++calls === 1 ? Promise.reject(new Error('offline')) : fetchCatalogueTexts()));
    await expect(wordpress.catalogueReady()).rejects.toThrow('offline');
    expect(wordpress.salawatItem).toHaveLength(0);
    expect(await wordpress.catalogueReady()).toHaveLength(catalogue.length);
    expect(calls).toBe(2);
  });
});
