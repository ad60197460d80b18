import type { DatabaseService, FavouriteType } from '../../services/database.service';
import { storeDrained } from '../../../testing/store-drained';
import { screenTestBed, sitePost } from '../../../testing/screen-test-bed';
import { DetailsPage } from './details.page';

type Favourite = [id: number, type: FavouriteType];

/** The details screen of post `id`, with posts 7 and 8 stored and the given favourites. */
async function openDetails(id: string, favourites: Favourite[] = []) {
  const bed = screenTestBed({ id });
  bed.db.insertINTOTable('posts', [sitePost(7, { title: 'Don&#8217;t rush', content: '<p>Seven</p>' }), sitePost(8)], true);
  favourites.forEach(([postId, type], sort) => void bed.db.addToFavourites(postId, sort, type));
  const screen = bed.create(DetailsPage);
  await storeDrained(bed.db);
  return { ...bed, screen };
}

const stored = async (db: DatabaseService) =>
  (await db.getFavouritesList(100, 0)).map(({ post_id, sort, type }) => ({ post_id, sort, type }));

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('DetailsPage load', () => {
  it.each<[string, string, Favourite[], { title: string; favourite: boolean }]>([
    [
      'a post that is no favourite',
      '7',
      [[3, 'post'], [8, 'post'], [9, 'post'], [1, 'item'], [2, 'item']],
      { title: 'Don&#8217;t rush', favourite: false },
    ],
    ['a favourite post', '7', [[8, 'post'], [7, 'post']], { title: 'Don&#8217;t rush', favourite: true }],
    ['a post whose id only a catalogue favourite shares', '7', [[7, 'item']], { title: 'Don&#8217;t rush', favourite: false }],
  ])('for %s', async (_case, id, favourites, expected) => {
    const { screen } = await openDetails(id, favourites);
    expect({ title: screen.pagetitle(), favourite: screen.is_favourite() }).toEqual(expected);
    expect([screen.content(), screen.unavailable(), screen.hasHeart()]).toEqual(['<p>Seven</p>', false, true]);
  });

  it('keeps the filled heart of a favourite whose post the store no longer holds, so that it can be removed', async () => {
    const { screen, db } = await openDetails('99', [[99, 'post'], [7, 'post']]);
    expect([screen.unavailable(), screen.hasHeart(), screen.is_favourite(), screen.pagetitle()]).toEqual([true, true, true, '']);
    await screen.toggleFavourite();
    expect(await stored(db)).toEqual([{ post_id: 7, sort: 1, type: 'post' }]);
  });
});

describe('DetailsPage for an id that names no stored post', () => {
  // SQLite would read the first four as post 8, which is stored; 0 and 1e20 name no post the site can have.
  it.each(['8.0', '8e0', ' 8', '+8', '0', '99999999999999999999', '98'])('%j shows the post as unavailable, with no heart, and stores no favourite', async (id) => {
    const { screen, db } = await openDetails(id, [[99, 'post']]);
    expect([screen.pagetitle(), screen.unavailable(), screen.hasHeart()]).toEqual(['', true, false]);
    await screen.toggleFavourite();
    expect(screen.is_favourite()).toBe(false);
    expect(await stored(db)).toEqual([{ post_id: 99, sort: 0, type: 'post' }]);
  });


  it('takes leading zeros as the plain number', async () => {
    const { screen } = await openDetails('007');
    expect(screen.pagetitle()).toBe('Don&#8217;t rush');
  });
});

describe('DetailsPage hearts', () => {
  it('places every add after every favourite, across add, remove and add and after a gap', async () => {
    const { screen, db } = await openDetails('8', [[3, 'post'], [0, 'item'], [5, 'item']]);
    await db.removeToFavourites(0, 'item');
    await screen.addToFavourites();
    expect(screen.is_favourite()).toBe(true);
    await screen.removeToFavourites();
    expect(screen.is_favourite()).toBe(false);
    await screen.addToFavourites();
    expect(screen.is_favourite()).toBe(true);
    // Two rows, at 0 and 2: a count would have given the post 2 as well.
    expect(await stored(db)).toEqual([
      { post_id: 3, sort: 0, type: 'post' },
      { post_id: 5, sort: 2, type: 'item' },
      { post_id: 8, sort: 3, type: 'post' },
    ]);
  });

  it('removes every favourite row of the post, but not a catalogue favourite of the same number', async () => {
    const { screen, db } = await openDetails('7', [[7, 'post'], [7, 'item'], [7, 'post']]);
    await screen.removeToFavourites();
    expect(screen.is_favourite()).toBe(false);
    expect(await stored(db)).toEqual([{ post_id: 7, sort: 1, type: 'item' }]);
  });

  it.each([
    ['an add', [] as Favourite[], (screen: DetailsPage) => screen.addToFavourites(), false],
    ['a remove', [[7, 'post']] as Favourite[], (screen: DetailsPage) => screen.removeToFavourites(), true],
  ])('keeps the heart as it was while %s is pending and when it fails', async (_case, favourites, tap, before) => {
    const { screen, db } = await openDetails('7', favourites);
    expect(screen.is_favourite()).toBe(before);
    await db.db!.run('DROP TABLE favourites');
    const pending = tap(screen);
    expect(screen.is_favourite()).toBe(before);
    await pending;
    expect(screen.is_favourite()).toBe(before);
  });

  it('ignores a tap before the load has completed, then adds the post with sort value 0', async () => {
    const bed = screenTestBed({ id: '8' });
    bed.db.insertINTOTable('posts', [sitePost(8)], true);
    const screen = bed.create(DetailsPage);
    await screen.addToFavourites();
    expect(await stored(bed.db)).toEqual([]);
    expect(screen.is_favourite()).toBe(false);
    await storeDrained(bed.db);
    await screen.addToFavourites();
    expect(screen.is_favourite()).toBe(true);
    expect(await stored(bed.db)).toEqual([{ post_id: 8, sort: 0, type: 'post' }]);
  });

  it('stores a favourite once for two taps in a row, however close', async () => {
    const { screen, db } = await openDetails('8', [[3, 'item']]);
    await Promise.all([screen.toggleFavourite(), screen.toggleFavourite()]);
    expect(screen.is_favourite()).toBe(true);
    expect(await stored(db)).toEqual([
      { post_id: 3, sort: 0, type: 'item' },
      { post_id: 8, sort: 1, type: 'post' },
    ]);
  });
});
