import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { siteSettings } from '../../testing/site-settings';
import { contentSite, siteControl } from '../../testing/test-site';
import { APP_SETTINGS } from '../settings';
import { PostsRequestError } from './posts-request-error';
import { WordpressService } from './wordpress.service';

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
    expect(await service().getPosts(2)).toEqual({ posts: [], total: 0 });
  });
});
