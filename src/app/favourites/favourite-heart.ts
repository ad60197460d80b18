import type { DatabaseService, FavouriteType } from '../services/database.service';

/** The favourite a heart stands for, and how a log line names it. */
export interface HeartOf {
  readonly id: number | string;
  readonly type: FavouriteType;
  readonly name: string;
}

/**
 * Makes the favourite one (`favourite` true, after every stored favourite) or not one. `shown`
 * hears the new state once the store has taken the write; a failed write is logged and changes
 * nothing shown, so the heart never claims what the store does not hold.
 */
export function setFavourite(db: DatabaseService, heart: HeartOf, favourite: boolean, shown: (favourite: boolean) => void): Promise<void> {
  const write = favourite ? db.appendToFavourites(heart.id, heart.type) : db.removeToFavourites(heart.id, heart.type);
  return write.then(
    () => shown(favourite),
    (error: unknown) => console.debug(`${favourite ? 'Adding' : 'Removing'} ${heart.name} ${favourite ? 'to' : 'from'} the favourites failed:`, error),
  );
}
