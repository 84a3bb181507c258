import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from './connection';
import { watchQuery } from './live_query';
import { openMemoryConnection } from './memory_connection';

/**
 * Lets every promise chain started so far run out (the memory engine answers
 * without I/O, so re-runs and their emissions are done after one turn).
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('watchQuery', () => {
  let db: SqlConnection;
  let runs: number;
  let values: number[];
  const countOf = (table: string) => async () => {
    runs++;
    const rows = await db.all(`SELECT count(*) AS n FROM ${table}`);
    return Number(rows[0]?.['n']);
  };

  beforeEach(async () => {
    db = await openMemoryConnection();
    await db.exec('CREATE TABLE t (v TEXT); CREATE TABLE other (v TEXT)');
    runs = 0;
    values = [];
  });
  afterEach(async () => {
    await db.close();
  });

  it.each<[string, (db: SqlConnection) => Promise<unknown>, number[]]>([
    ['a single insert', (c) => c.run("INSERT INTO t VALUES ('a')"), [0, 1]],
    ['a write to another table', (c) => c.run("INSERT INTO other VALUES ('a')"), [0]],
    [
      'a batch of three',
      (c) => c.batch([1, 2, 3].map((n) => ({ sql: 'INSERT INTO t VALUES (?)', params: [n] }))),
      [0, 3],
    ],
    [
      'a rolled-back transaction',
      (c) =>
        c
          .transaction(async (tx) => {
            await tx.run("INSERT INTO t VALUES ('a')");
            throw new Error('undo');
          })
          .catch(() => undefined),
      [0],
    ],
    [
      'a truncating DELETE',
      (c) => c.exec("INSERT INTO t VALUES ('a')").then(() => c.run('DELETE FROM t')),
      [0, 1, 0],
    ],
    ['an upper-case table name', (c) => c.run("INSERT INTO T VALUES ('a')"), [0, 1]],
  ])('emits at subscribe and once per commit for %s', async (_case, act, expected) => {
    const subscription = watchQuery(db, ['t'], countOf('t')).subscribe((v) => values.push(v));
    await settle();
    await act(db);
    await settle();
    subscription.unsubscribe();
    expect(values).toEqual(expected);
  });

  it('runs once more after notices that came during a run, never losing the last change', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const subscription = watchQuery(db, ['t'], async () => {
      runs++;
      const rows = await db.all('SELECT count(*) AS n FROM t');
      if (runs === 1) await gate;
      return Number(rows[0]?.['n']);
    }).subscribe((v) => values.push(v));
    await db.run("INSERT INTO t VALUES ('a')");
    await db.run("INSERT INTO t VALUES ('b')");
    await db.run("INSERT INTO t VALUES ('c')");
    release();
    await settle();
    subscription.unsubscribe();
    expect(values).toEqual([0, 3]);
    expect(runs).toBe(2);
  });

  it('stops running and emitting after unsubscribe', async () => {
    const subscription = watchQuery(db, ['t'], countOf('t')).subscribe((v) => values.push(v));
    await settle();
    subscription.unsubscribe();
    await db.run("INSERT INTO t VALUES ('a')");
    await settle();
    expect(values).toEqual([0]);
    expect(runs).toBe(1);
  });

  it('completes when the connection closes and errors when a run fails', async () => {
    const failing = watchQuery(db, ['t'], () => db.all('SELECT * FROM missing'));
    await expect(new Promise((resolve, reject) => failing.subscribe({ error: reject }))).rejects.toThrow(
      /no such table/,
    );

    let completed = false;
    watchQuery(db, ['t'], countOf('t')).subscribe({
      next: (v) => values.push(v),
      complete: () => (completed = true),
    });
    await db.close();
    await settle();
    expect(values).toEqual([0]);
    expect(completed).toBe(true);
  });
});
