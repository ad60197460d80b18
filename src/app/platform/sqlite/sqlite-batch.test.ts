import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlStatement } from './sqlite-protocol';
import { runBatch } from './sqlite-batch';

const statement = (sql: string, ...params: (string | number)[]): SqlStatement => ({ sql, params });

async function database(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec('CREATE TABLE posts (id int)');
  return db;
}

describe('runBatch', () => {
  it('keeps each statement alone in the one transaction: a failure undoes only itself', async () => {
    const db = await database();
    const outcomes = runBatch(db, [
      statement('INSERT INTO posts VALUES (?)', 1),
      statement('INSERT INTO missing VALUES (?)', 2),
      statement('INSERT INTO posts VALUES (?)', 3),
      statement('SELECT id FROM posts ORDER BY id'),
    ]);
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, false, true, true]);
    expect(outcomes[1]).toEqual({ ok: false, message: expect.stringContaining('no such table: missing') });
    expect(outcomes[3]).toEqual({ ok: true, rows: [{ id: 1 }, { id: 3 }] });
    expect(db.selectValue('SELECT count(*) FROM posts')).toBe(2);
  });

  it('runs a batch that steers its own transaction as it stands', async () => {
    const db = await database();
    const outcomes = runBatch(db, [statement('BEGIN'), statement('INSERT INTO posts VALUES (1)'), statement('COMMIT')]);
    expect(outcomes.every((outcome) => outcome.ok)).toBe(true);
    expect(db.selectValue('SELECT count(*) FROM posts')).toBe(1);
  });

  it('runs the batch again statement by statement when its commit fails', async () => {
    const db = await database();
    db.exec('PRAGMA foreign_keys = ON');
    db.exec('CREATE TABLE parents (id int PRIMARY KEY)');
    db.exec('CREATE TABLE children (parent int REFERENCES parents (id) DEFERRABLE INITIALLY DEFERRED)');
    // A deferred key is checked at the commit, which fails the whole transaction.
    const outcomes = runBatch(db, [statement('INSERT INTO posts VALUES (1)'), statement('INSERT INTO children VALUES (9)')]);
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, false]);
    expect(outcomes[1]).toEqual({ ok: false, message: expect.stringContaining('FOREIGN KEY') });
    expect(db.selectValue('SELECT count(*) FROM posts')).toBe(1);
  });
});
