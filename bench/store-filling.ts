/** A statement for the app's store worker, as the benches hand it over. */
export interface FillingStatement {
  sql: string;
  params: never[];
}

/**
 * The statements that empty a store's posts and favourites (making the tables the app makes if they
 * are missing) and write `rows` in one transaction, the way a bench fills a store before a launch.
 */
export function storeFilling(rows: FillingStatement[]): FillingStatement[] {
  return [
    { sql: 'CREATE TABLE IF NOT EXISTS posts (id int,title text,excerpt text,content text,modified text,sticky text)', params: [] },
    { sql: 'CREATE TABLE IF NOT EXISTS favourites (post_id int,sort int,type text)', params: [] },
    { sql: 'DELETE FROM posts', params: [] },
    { sql: 'DELETE FROM favourites', params: [] },
    { sql: 'BEGIN', params: [] },
    ...rows,
    { sql: 'COMMIT', params: [] },
  ];
}
