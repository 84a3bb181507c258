import { describe, expect, it } from 'vitest';
import { SqliteEngine } from './sqlite_engine';

describe('SqliteEngine result values', () => {
  it.each<[string, string, unknown]>([
    ['an integer', 'SELECT 1700000000 AS v', 1_700_000_000],
    ['a negative integer', 'SELECT -42 AS v', -42],
    ['the largest safe integer', 'SELECT 9007199254740991 AS v', Number.MAX_SAFE_INTEGER],
    ['a real', 'SELECT 1.5 AS v', 1.5],
    ['NULL', 'SELECT NULL AS v', null],
    ['an empty text', "SELECT '' AS v", ''],
    ['a text with umlauts and emoji', "SELECT 'Zahnärztin 👩‍⚕️ Größe' AS v", 'Zahnärztin 👩‍⚕️ Größe'],
    ['a blob', "SELECT X'00FF10' AS v", new Uint8Array([0, 255, 16])],
    ['an empty blob', "SELECT X'' AS v", new Uint8Array(0)],
  ])('reads %s', async (_name, sql, expected) => {
    const engine = await SqliteEngine.openMemory();
    expect(engine.all(sql)).toEqual([{ v: expected }]);
    engine.close();
  });

  it.each(['SELECT 9007199254740992 AS v', 'SELECT -9007199254740993 AS v'])(
    'refuses an integer beyond the safe range: %s',
    async (sql) => {
      const engine = await SqliteEngine.openMemory();
      expect(() => engine.all(sql)).toThrow(RangeError);
      engine.close();
    },
  );

  it('hands out blobs that do not change when the engine reuses its memory', async () => {
    const engine = await SqliteEngine.openMemory();
    engine.exec("CREATE TABLE t (b BLOB); INSERT INTO t VALUES (X'0102');");
    const [row] = engine.all('SELECT b FROM t');
    engine.exec("UPDATE t SET b = X'0909'; SELECT b FROM t;");
    engine.all('SELECT b FROM t');
    expect(row).toEqual({ b: new Uint8Array([1, 2]) });
    engine.close();
  });
});
