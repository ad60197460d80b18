import { Injectable, inject } from '@angular/core';
import { StoreConnection } from './store-connection';

// Beside the posts table, whose columns stored files and peers rely on; made when first used.
const CREATE = 'CREATE TABLE IF NOT EXISTS post_versions (id INTEGER PRIMARY KEY, modified_gmt TEXT NOT NULL)';
const STORED =
  'SELECT posts.id AS id, max(posts.sticky) AS sticky, count(*) AS copies, post_versions.modified_gmt AS modified_gmt ' +
  'FROM posts LEFT JOIN post_versions ON post_versions.id=posts.id GROUP BY posts.id';

/** What the store holds of a post, by which a change walk tells whether the site's copy changed. */
export interface StoredVersion {
  /** The site's modified_gmt of the stored copy; null when it came without one. */
  readonly modifiedGmt: string | null;
  /** The stored sticky flag, "true" or "false". */
  readonly sticky: string;
  /** Rows stored for the id; more than 1 when overlapping walks each inserted it. */
  readonly copies: number;
}

/**
 * The site's modification time (GMT) of each stored post: the stored `modified` is the site's
 * local time, which moves with its time-zone setting, so the walks keep the GMT time beside it.
 */
@Injectable({ providedIn: 'root' })
export class PostVersionsTable {
  private readonly connection = inject(StoreConnection);

  /** Records the modified_gmt of every post of a page that has a valid id and one. */
  record(posts: readonly unknown[]): void {
    const versions = posts.flatMap((post) => {
      const { id, modified_gmt } = (post ?? {}) as { id?: unknown; modified_gmt?: unknown };
      return Number.isSafeInteger(id) && (id as number) > 0 && typeof modified_gmt === 'string' ? [[id as number, modified_gmt] as const] : [];
    });
    if (versions.length === 0) return;
    const insert = `INSERT OR REPLACE INTO post_versions VALUES ${versions.map(() => '(?,?)').join(', ')}`;
    this.connection
      .execute(CREATE)
      .then(() => this.connection.execute(insert, versions.flat()))
      .catch((error: unknown) => console.debug('Recording the posts\' modification times failed:', error));
  }

  /** Every stored post id with what the store holds of it. */
  async stored(): Promise<Map<number, StoredVersion>> {
    await this.connection.execute(CREATE);
    // Times of posts deleted since are of no use.
    void this.connection.execute('DELETE FROM post_versions WHERE id NOT IN (SELECT id FROM posts)').catch(() => undefined);
    const rows = (await this.connection.execute(STORED)) as Array<{ id: number; sticky: string; copies: number; modified_gmt: string | null }>;
    return new Map(rows.map((row) => [row.id, { modifiedGmt: row.modified_gmt, sticky: row.sticky, copies: row.copies }]));
  }
}
