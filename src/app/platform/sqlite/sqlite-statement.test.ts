import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runStatement } from './sqlite-statement';

describe('runStatement', () => {
  it('runs a statement it has prepared before with fresh values, after a failure of it and past the statements it keeps', async () => {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    runStatement(db, 'CREATE TABLE posts (id int NOT NULL, title text)', []);
    const insert = 'INSERT INTO posts VALUES (?,?)';
    runStatement(db, insert, [1, 'one']);
    expect(() => runStatement(db, insert, [null, 'refused'])).toThrow(/NOT NULL/);
    runStatement(db, insert, [2, 'two']);
    // Enough other statements with values that the first ones are let go and prepared again.
    for (let id = 3; id <= 40; id++) runStatement(db, `INSERT INTO posts VALUES (?,'${id}')`, [id]);
    runStatement(db, insert, [41, 'forty-one']);
    const select = 'SELECT id, title FROM posts WHERE id IN (?,?,?) ORDER BY id';
    expect(runStatement(db, select, [1, 2, 41])).toEqual([{ id: 1, title: 'one' }, { id: 2, title: 'two' }, { id: 41, title: 'forty-one' }]);
    expect(runStatement(db, select, [3, 40, 99])).toEqual([{ id: 3, title: '3' }, { id: 40, title: '40' }]);
    expect(runStatement(db, 'SELECT count(*) AS n FROM posts', [])).toEqual([{ n: 41 }]);
    db.close();
  });
});
