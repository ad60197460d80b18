import { TestBed } from '@angular/core/testing';
import type { DatabaseService, FavouriteType } from '../../services/database.service';
import { WordpressService } from '../../services/wordpress.service';
import { storeDrained } from '../../../testing/store-drained';
import { screenTestBed } from '../../../testing/screen-test-bed';
import { Tab3Page } from './tab3.page';

type Favourite = [id: number, type: FavouriteType];

/** The Salawat screen over the given favourites, stored with sorts 0, 1, 2…, after its first show. */
async function openSalawat(favourites: Favourite[] = []) {
  const bed = screenTestBed();
  favourites.forEach(([id, type], sort) => void bed.db.addToFavourites(id, sort, type));
  const screen = bed.create(Tab3Page);
  const show = async () => {
    screen.ionViewWillEnter();
    await storeDrained(bed.db);
  };
  await show();
  const hearts = () => screen.items.flatMap((entry, index) => (entry.favourite === 1 ? [index] : []));
  return { ...bed, screen, show, hearts };
}

const storedItems = async (db: DatabaseService) =>
  (await db.getFavouritesList(100, 0)).filter((row) => row.type === 'item').map(({ post_id, sort }) => [post_id, sort]);

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('Tab3Page hearts', () => {
  it.each<[string, Favourite[], number[]]>([
    ['no favourites', [], []],
    ['favourites of both kinds', [[3, 'post'], [1, 'item'], [5, 'post']], [1]],
  ])('with %s, adding 5 and then at once 9 places them after every favourite', async (_case, favourites, shownBefore) => {
    const { screen, db, hearts } = await openSalawat(favourites);
    const n = favourites.length;
    expect(screen.items).toBe(TestBed.inject(WordpressService).salawatItem);
    expect(hearts()).toEqual(shownBefore);

    const adding = [screen.addToFavourites(5), screen.addToFavourites(9)];
    expect(hearts()).toEqual(shownBefore);
    await Promise.all(adding);
    expect(await storedItems(db)).toEqual([...shownBefore.map((index) => [index, 1]), [5, n], [9, n + 1]]);
    expect(hearts()).toEqual([...shownBefore, 5, 9]);
  });

  it('stores an entry once for two taps on its heart in a row, however close', async () => {
    const { screen, db, hearts } = await openSalawat([[2, 'post']]);
    await Promise.all([screen.toggleFavourite(6), screen.toggleFavourite(6)]);
    expect(await storedItems(db)).toEqual([[6, 1]]);
    expect(hearts()).toEqual([6]);
  });

  it('shows a removal made elsewhere at the next show; an add after removals still comes last', async () => {
    const { screen, db, show, hearts } = await openSalawat([[2, 'item'], [7, 'post'], [500, 'item']]);
    // A post favourite is no entry's, and an index beyond the catalogue names none.
    expect(hearts()).toEqual([2]);
    await screen.addToFavourites(7);
    await db.removeToFavourites(7, 'item');
    expect(hearts()).toEqual([2, 7]);
    await show();
    expect(hearts()).toEqual([2]);

    await screen.removeToFavourites(2);
    expect(hearts()).toEqual([]);
    await db.removeToFavourites(7, 'post');
    // One row is left, at sort 2: a count (1) would put the new one before it.
    await screen.addToFavourites(8);
    expect(await storedItems(db)).toEqual([[500, 2], [8, 3]]);
  });

  it.each([
    ['an add', [] as Favourite[], (screen: Tab3Page) => screen.addToFavourites(4), []],
    ['a removal', [[4, 'item']] as Favourite[], (screen: Tab3Page) => screen.removeToFavourites(4), [4]],
  ])('keeps the heart when %s fails; a failed show changes no flag', async (_case, favourites, tap, shown) => {
    const { screen, db, show, hearts } = await openSalawat(favourites);
    await db.db!.run('DROP TABLE favourites');
    await tap(screen);
    expect(hearts()).toEqual(shown);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^(Adding|Removing) catalogue entry 4 /), expect.anything());
    await show();
    expect(hearts()).toEqual(shown);
  });

  it('tells two entries with the same title apart by their index', async () => {
    const { screen, db, show, hearts } = await openSalawat();
    expect(screen.items[76].title).toBe(screen.items[77].title);
    await screen.addToFavourites(77);
    await screen.removeToFavourites(76);
    await show();
    expect(hearts()).toEqual([77]);
    expect(await storedItems(db)).toEqual([[77, 0]]);
  });
});
