import { TestBed } from '@angular/core/testing';
import type { ReorderEndEventDetail } from '@ionic/angular';
import type { DatabaseService, FavouriteType } from '../../services/database.service';
import { WordpressService } from '../../services/wordpress.service';
import { storeDrained } from '../../../testing/store-drained';
import { screenTestBed, sitePost } from '../../../testing/screen-test-bed';
import { FavouritesPage } from './favourites.page';

type Favourite = [id: number, sort: number, type: FavouriteType];

const catalogue = Array.from({ length: 6 }, (_, index) => ({
  title: `Entry ${index}`,
  description: `<p class="ara">${'ص'.repeat(300)}</p><p>Entry ${index}</p>`,
  source: `Source ${index}`,
  favourite: 0 as const,
}));

/** The Favourites screen over posts 5 and 6, a catalogue of six entries and the given favourites. */
async function openFavourites(favourites: Favourite[]) {
  const bed = screenTestBed();
  TestBed.inject(WordpressService).salawatItem.splice(0, Infinity, ...catalogue);
  bed.db.insertINTOTable('posts', [sitePost(5, { title: 'Bob&#8217;s post' }), sitePost(6)], true);
  for (const [id, sort, type] of favourites) void bed.db.addToFavourites(id, sort, type);
  const screen = bed.create(FavouritesPage);
  await storeDrained(bed.db);
  const listed = () => screen.listItems().map((row) => `${row.type} ${row.post_id}`);
  return { ...bed, screen, listed };
}

const sorts = async (db: DatabaseService) =>
  Object.fromEntries((await db.getFavouritesList(100, 0)).map((row) => [`${row.type} ${row.post_id}`, row.sort]));
const numbered = (count: number): Favourite[] => Array.from({ length: count }, (_, i) => [100 + i, i, 'post']);

function reorder(from: number, to: number) {
  const complete = vi.fn();
  return { complete, event: { detail: { from, to, complete } satisfies ReorderEndEventDetail } };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));

describe('FavouritesPage list', () => {
  it('lists by sort, catalogue rows with their entry, a vanished post without texts, an unknown entry not at all', async () => {
    const { screen, listed } = await openFavourites([
      [5, 3, 'post'],
      [77, 1, 'post'],
      [5, 0, 'item'],
      [40, 2, 'item'],
    ]);
    expect(listed()).toEqual(['item 5', 'post 77', 'post 5']);
    const [entry, vanished, post] = screen.listItems();
    expect([entry.title, entry.content]).toEqual(['Entry 5', catalogue[5].description]);
    expect([vanished.title, vanished.content]).toEqual([null, null]);
    expect([post.title, post.content]).toEqual(['Bob&#8217;s post', '<p>Content 5</p>']);
  });

  it('lists every favourite, twelve and more; a removal reloads the rest, still in edit mode', async () => {
    const { screen, db, listed } = await openFavourites(numbered(12));
    expect(listed()).toEqual(numbered(12).map(([id]) => `post ${id}`));
    screen.toggleReorder();
    const removal = screen.removeToFavourites(103, 'post');
    await db.sortCount();
    expect(screen.listItems()).toEqual([]);
    await removal;
    expect(listed()).toEqual(numbered(12).flatMap(([id]) => (id === 103 ? [] : [`post ${id}`])));
    expect([screen.isshow(), screen.editText()]).toEqual([true, 'Done']);
    screen.toggleReorder();
    expect([screen.isshow(), screen.editText()]).toEqual([false, 'Edit']);
  });

  it('keeps the list when a removal fails', async () => {
    const { screen, db, listed } = await openFavourites([[5, 0, 'post']]);
    await db.db!.run('DROP TABLE favourites');
    await screen.removeToFavourites(5, 'post');
    expect(listed()).toEqual(['post 5']);
  });
});

describe('FavouritesPage reorder', () => {
  it('moving the first of three rows to the last place numbers them 0, 1, 2 in their new order', async () => {
    const { screen, db, listed } = await openFavourites([
      [5, 0, 'post'],
      [1, 4, 'item'],
      [77, 9, 'post'],
    ]);
    const { event, complete } = reorder(0, 2);
    screen.onRenderItems(event);
    expect(listed()).toEqual(['item 1', 'post 77', 'post 5']);
    expect(complete).toHaveBeenCalledExactlyOnceWith(false);
    expect(await sorts(db)).toEqual({ 'item 1': 0, 'post 77': 1, 'post 5': 2 });
  });

  it('renumbers every favourite, so no dragged row shares a place with another, and reads nothing again', async () => {
    const { screen, db, listed } = await openFavourites([...numbered(10), [200, 20, 'post'], [2, 4, 'item']]);
    expect(listed()).toHaveLength(12);
    const reads = vi.spyOn(db, 'getFavouritesList');
    screen.onRenderItems(reorder(11, 0).event);
    const order = listed();
    expect(order.slice(0, 2)).toEqual(['post 200', 'post 100']);
    expect(reads).not.toHaveBeenCalled();
    expect(await sorts(db)).toEqual(Object.fromEntries(order.map((key, position) => [key, position])));
  });

  it('moves a row one place with the move buttons, renumbering as a drop does, and not past either end', async () => {
    const { screen, db, listed } = await openFavourites([
      [5, 0, 'post'],
      [1, 4, 'item'],
      [77, 9, 'post'],
    ]);
    const writes = vi.spyOn(db, 'sortFavourites');
    screen.moveFavourite(0, -1);
    screen.moveFavourite(2, 1);
    expect(writes).not.toHaveBeenCalled();
    screen.moveFavourite(2, -1);
    expect(listed()).toEqual(['post 5', 'post 77', 'item 1']);
    expect(await sorts(db)).toEqual({ 'post 5': 0, 'post 77': 1, 'item 1': 2 });
  });
});

describe('FavouritesPage opening a favourite', () => {
  it.each([
    ['post', 77, 'tab/tabs/tab1/details/77', 0],
    ['item', 4, 'tab/tabs/tab3', 4],
  ] as const)('of type %s', async (type, id, address, selected) => {
    const { screen, navigations } = await openFavourites([]);
    expect(screen.listItems()).toEqual([]);
    screen.gotoDetails(id, type);
    expect(navigations).toEqual([address]);
    expect(TestBed.inject(WordpressService).selectSalawatItem).toBe(selected);
  });
});
