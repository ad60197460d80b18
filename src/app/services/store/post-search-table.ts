import { Injectable, inject } from '@angular/core';
import type { SqlValue } from '../../platform/sqlite/sql-database';
import { foldForSearch } from '../../search/fold';
import { ftsMatch, likePatterns } from '../../search/fts-match';
import { plainText } from '../../search/plain-text';
import type { PostRow } from '../post-row';
import { StoreConnection } from './store-connection';

/** A post found by a search: its decoded title and text, for the snippet. */
export interface PostHit {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

// Raise it when the folding or the text extraction changes: every stored post is indexed again.
const INDEX_VERSION = 2;
const BATCH = 50;
// Small, so that indexing a large store once, at its first open, never holds the screen for long.
const REBUILD_BATCH = 25;
// A title match weighs ten body matches in the ranking.
const RANK = 'bm25(post_search,10.0,1.0)';

const CREATE_TEXT = 'CREATE TABLE IF NOT EXISTS post_text (id INTEGER PRIMARY KEY, title TEXT NOT NULL, body TEXT NOT NULL)';
// Contentless: the text for snippets is in post_text, and a deletion need not read the folded
// words back, which halves the cost of a large stale deletion. An engine older than SQLite 3.43
// lacks contentless deletes and keeps a copy of the words instead.
const FTS = "USING fts5(title, body, tokenize='unicode61 remove_diacritics 2'";
const CREATE_FTS = `CREATE VIRTUAL TABLE IF NOT EXISTS post_search ${FTS}, content='', contentless_delete=1)`;
const CREATE_FTS_WITH_CONTENT = `CREATE VIRTUAL TABLE IF NOT EXISTS post_search ${FTS})`;
// Where the engine lacks full-text search, the folded words are kept as text and searched with LIKE.
const CREATE_PLAIN = 'CREATE TABLE IF NOT EXISTS post_search (title TEXT NOT NULL, body TEXT NOT NULL)';
const CREATE_META = 'CREATE TABLE IF NOT EXISTS search_meta (version INTEGER NOT NULL)';
// The index follows every deletion of posts, whoever issues it (stale deletion, repair of
// copies, a delete-first import), in the same statement; a post stored twice keeps its entry
// until its last row goes.
const CREATE_TRIGGER =
  'CREATE TRIGGER IF NOT EXISTS post_search_follows_deletes AFTER DELETE ON posts ' +
  'WHEN NOT EXISTS (SELECT 1 FROM posts WHERE id=old.id) BEGIN ' +
  'DELETE FROM post_text WHERE id=old.id; DELETE FROM post_search WHERE rowid=old.id; END';
// Read against the search table itself, which the text table's writes cannot vouch for.
const MISSING = 'SELECT * FROM posts p WHERE NOT EXISTS (SELECT 1 FROM post_search s WHERE s.rowid=p.id) GROUP BY p.id LIMIT ?';

/**
 * The full-text index of the stored posts: the text a reader sees of each title and body, decoded
 * and without markup, in `post_text` for snippets, and folded for search in `post_search`. Posts
 * are indexed with every write of them; deletions reach the index by a trigger.
 */
@Injectable({ providedIn: 'root' })
export class PostSearchTable {
  private readonly connection = inject(StoreConnection);
  private fullText = true;
  private ready: Promise<void> | undefined;

  private run(sql: string, params?: readonly SqlValue[]) {
    return this.connection.execute(sql, params);
  }

  /** Makes the tables, and indexes the stored posts that are not indexed yet, a batch at a time. */
  open(): Promise<void> {
    this.ready ??= this.makeTables().then(() => this.indexMissing());
    return this.ready;
  }

  /**
   * Issues the index writes of posts just written; issued in the same turn as the posts' own
   * writes, they reach the file in the same transaction. Resolves false when a write failed.
   */
  index(rows: readonly PostRow[]): Promise<boolean> {
    const writes: Promise<unknown>[] = [];
    for (let start = 0; start < rows.length; start += BATCH) {
      const batch = rows.slice(start, start + BATCH).map(indexedText);
      const places = batch.map(() => '(?,?,?)').join(',');
      writes.push(this.run(`INSERT OR REPLACE INTO post_text VALUES ${places}`, batch.flatMap((row) => [row.id, row.title, row.body])));
      writes.push(this.run(`INSERT OR REPLACE INTO post_search(rowid,title,body) VALUES ${places}`, batch.flatMap((row) => [row.id, row.foldedTitle, row.foldedBody])));
    }
    return Promise.all(writes).then(
      () => true,
      (error: unknown) => {
        console.debug('Indexing posts for search failed:', error);
        return false;
      },
    );
  }

  /** The stored posts holding every word at a word start, best first, each copy of a post listed. */
  async searchRows(words: readonly string[], limit: number): Promise<PostRow[]> {
    const hits = await this.search(words, limit);
    if (hits.length === 0) return [];
    const rows = (await this.run('SELECT * FROM posts WHERE id IN (SELECT value FROM json_each(?))', [JSON.stringify(hits.map((hit) => hit.id))])) as unknown as PostRow[];
    const place = new Map(hits.map((hit, index) => [hit.id, index]));
    return rows.sort((a, b) => place.get(a.id)! - place.get(b.id)!);
  }

  /** The posts holding every word at a word start, best first; title matches rank above body matches. */
  async search(words: readonly string[], limit: number): Promise<PostHit[]> {
    const match = ftsMatch(words);
    if (match === null) return [];
    await this.open();
    const rows = this.fullText
      ? await this.run(
          `SELECT t.id,t.title,t.body FROM (SELECT rowid AS id,${RANK} AS rank FROM post_search WHERE post_search MATCH ? ORDER BY rank,rowid DESC LIMIT ?) m ` +
            'JOIN post_text t ON t.id=m.id ORDER BY m.rank,m.id DESC',
          [match, limit],
        )
      : await this.run(
          `SELECT t.id,t.title,t.body FROM post_search s JOIN post_text t ON t.id=s.rowid WHERE ${words.map(() => "(' '||s.title||' '||s.body) LIKE ? ESCAPE '\\'").join(' AND ')} ` +
            `ORDER BY ${words.map(() => "(' '||s.title) LIKE ? ESCAPE '\\'").join('+')} DESC,t.id DESC LIMIT ?`,
          [...likePatterns(words), ...likePatterns(words), limit],
        );
    return rows as unknown as PostHit[];
  }

  // Issued together, so they run before any write of posts issued after the store opened.
  private async makeTables(): Promise<void> {
    await Promise.all([
      this.run(CREATE_TEXT),
      this.run(CREATE_FTS)
        .catch(() => this.run(CREATE_FTS_WITH_CONTENT))
        .catch((error: unknown) => {
          console.debug('Full-text search is not available; posts are searched with LIKE:', error);
          this.fullText = false;
          return this.run(CREATE_PLAIN);
        }),
      this.run(CREATE_TRIGGER),
      this.run(CREATE_META),
    ]);
    const [meta] = await this.run('SELECT version FROM search_meta');
    if (meta?.['version'] === INDEX_VERSION) return;
    await this.run('DELETE FROM post_text');
    await this.run('DELETE FROM post_search');
    await this.run('DELETE FROM search_meta');
    await this.run('INSERT INTO search_meta VALUES (?)', [INDEX_VERSION]);
  }

  private async indexMissing(): Promise<void> {
    for (;;) {
      const rows = (await this.run(MISSING, [REBUILD_BATCH])) as unknown as PostRow[];
      // A write that fails would leave the same posts missing: stop rather than ask again.
      if (rows.length === 0 || !(await this.index(rows)) || rows.length < REBUILD_BATCH) return;
    }
  }
}

/** A post's text as the index keeps it: decoded and plain for snippets, folded for search. */
export function indexedText(row: PostRow) {
  const title = plainText(row.title);
  const body = plainText(row.content);
  return { id: row.id, title, body, foldedTitle: foldForSearch(title), foldedBody: foldForSearch(body) };
}
