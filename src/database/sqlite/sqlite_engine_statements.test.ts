import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqliteEngine } from './sqlite_engine';

// The engine keeps prepared statements by SQL text; these cases run the same
// text again after something that could leave a kept statement stale.
describe('SqliteEngine reused statements', () => {
  let engine: SqliteEngine;

  beforeEach(async () => {
    engine = await SqliteEngine.openMemory();
    engine.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT UNIQUE); INSERT INTO t (v) VALUES ('a');");
    engine.takeCommittedTables();
  });

  afterEach(() => {
    engine.close();
  });

  it('gives SELECT * the columns added after its first run', () => {
    expect(engine.all('SELECT * FROM t')).toEqual([{ id: 1, v: 'a' }]);
    engine.exec('ALTER TABLE t ADD COLUMN w INTEGER NOT NULL DEFAULT 7; ALTER TABLE t RENAME COLUMN v TO x;');
    expect(engine.all('SELECT * FROM t')).toEqual([{ id: 1, x: 'a', w: 7 }]);
  });

  it('binds nothing left over from the previous run', () => {
    expect(engine.all('SELECT ?1 AS a, ?2 AS b', [1, 2])).toEqual([{ a: 1, b: 2 }]);
    expect(engine.all('SELECT ?1 AS a, ?2 AS b', [3])).toEqual([{ a: 3, b: null }]);
    expect(engine.all('SELECT ?1 AS a, ?2 AS b')).toEqual([{ a: null, b: null }]);
  });

  it('runs a statement again after it failed', () => {
    const insert = 'INSERT INTO t (v) VALUES (?)';
    expect(() => engine.run(insert, ['a'])).toThrow(/UNIQUE constraint failed: t\.v/);
    expect(engine.run(insert, ['b'])).toEqual({ changes: 1, lastInsertRowid: 2 });
    expect(() => engine.run(insert, ['b'])).toThrow(/UNIQUE constraint failed: t\.v/);
    expect(engine.all('SELECT v FROM t ORDER BY id')).toEqual([{ v: 'a' }, { v: 'b' }]);
    expect(engine.isAutocommit).toBe(true);
  });

  it('reports the table of a truncating DELETE every time it runs', () => {
    for (let i = 0; i < 3; i++) {
      engine.run("INSERT INTO t (v) VALUES ('z')");
      engine.takeCommittedTables();
      expect(engine.run('DELETE FROM t').changes).toBeGreaterThan(0);
      expect([...engine.takeCommittedTables()]).toEqual(['t']);
      // Nothing left to delete: nothing reported.
      engine.run('DELETE FROM t');
      expect([...engine.takeCommittedTables()]).toEqual([]);
    }
  });

  it('reads a table that was dropped and made anew with other columns', () => {
    expect(engine.all('SELECT * FROM t')).toEqual([{ id: 1, v: 'a' }]);
    engine.exec("DROP TABLE t; CREATE TABLE t (k TEXT); INSERT INTO t VALUES ('n');");
    expect(engine.all('SELECT * FROM t')).toEqual([{ k: 'n' }]);
    engine.exec('DROP TABLE t');
    expect(() => engine.all('SELECT * FROM t')).toThrow(/no such table/);
  });

  it('reads the new content after an image replaced the database', async () => {
    expect(engine.all('SELECT v FROM t')).toEqual([{ v: 'a' }]);
    const other = await SqliteEngine.openMemory();
    other.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT); INSERT INTO t (v) VALUES ('from image');");
    engine.importImage(other.exportImage());
    other.close();
    expect(engine.all('SELECT v FROM t')).toEqual([{ v: 'from image' }]);
  });

  it('runs transactions one after another through the kept BEGIN, COMMIT and ROLLBACK', () => {
    for (let i = 0; i < 3; i++) {
      engine.exec('BEGIN');
      engine.run("INSERT INTO t (v) VALUES ('gone')");
      expect(engine.isAutocommit).toBe(false);
      engine.exec('ROLLBACK');
      expect([...engine.takeCommittedTables()]).toEqual([]);
      engine.exec('BEGIN');
      engine.run('INSERT INTO t (v) VALUES (?)', [`kept ${String(i)}`]);
      engine.exec('COMMIT');
      expect(engine.isAutocommit).toBe(true);
      expect([...engine.takeCommittedTables()]).toEqual(['t']);
    }
    expect(engine.all('SELECT v FROM t ORDER BY id').map((r) => r['v'])).toEqual([
      'a',
      'kept 0',
      'kept 1',
      'kept 2',
    ]);
    expect(() => {
      engine.exec('COMMIT');
    }).toThrow(/no transaction is active/);
    engine.exec('BEGIN');
    engine.exec('COMMIT');
  });

  it('keeps working when more texts run than it keeps', () => {
    for (let i = 0; i < 300; i++) expect(engine.all(`SELECT ${String(i)} AS n`)).toEqual([{ n: i }]);
    expect(engine.all('SELECT 0 AS n')).toEqual([{ n: 0 }]);
  });
});
