import { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from './connection';
import { KyselyDialect } from './kysely_dialect';
import { openMemoryConnection } from './memory_connection';

interface Schema {
  person: { id: number | null; name: string };
}

describe('KyselyDialect', () => {
  let connection: SqlConnection;
  let db: Kysely<Schema>;
  let notices: string[][];

  beforeEach(async () => {
    connection = await openMemoryConnection();
    await connection.exec('CREATE TABLE person (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE)');
    db = new Kysely<Schema>({ dialect: new KyselyDialect(connection) });
    notices = [];
    connection.changes.subscribe((tables) => notices.push([...tables]));
  });
  afterEach(async () => {
    await db.destroy();
    await connection.close();
  });

  it('inserts, reports the row id and selects through the queue', async () => {
    const inserted = await db
      .insertInto('person')
      .values({ id: null, name: 'Ada' })
      .executeTakeFirstOrThrow();
    expect(inserted.insertId).toBe(1n);
    expect(inserted.numInsertedOrUpdatedRows).toBe(1n);
    const updated = await db
      .updateTable('person')
      .set({ name: 'Ada L.' })
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    expect(updated.numUpdatedRows).toBe(1n);
    expect(await db.selectFrom('person').selectAll().execute()).toEqual([{ id: 1, name: 'Ada L.' }]);
    const returned = await db
      .insertInto('person')
      .values({ id: null, name: 'Bo' })
      .returning(['id'])
      .execute();
    expect(returned).toEqual([{ id: 2 }]);
  });

  it('runs a Kysely transaction as one job of the queue, with one notice at commit', async () => {
    const order: string[] = [];
    let halfway = (): void => undefined;
    const firstWritten = new Promise<void>((resolve) => (halfway = resolve));
    let goOn = (): void => undefined;
    const released = new Promise<void>((resolve) => (goOn = resolve));
    const tx = db.transaction().execute(async (trx) => {
      await trx.insertInto('person').values({ id: null, name: 'A' }).execute();
      halfway();
      await released;
      await trx.insertInto('person').values({ id: null, name: 'B' }).execute();
      order.push('tx');
    });
    // A statement from outside, sent while the transaction is half done.
    await firstWritten;
    const outside = connection.all('SELECT count(*) AS n FROM person').then((rows) => {
      order.push('outside');
      return rows;
    });
    goOn();
    await tx;
    expect(await outside).toEqual([{ n: 2 }]);
    expect(order).toEqual(['tx', 'outside']);
    expect(notices).toEqual([['person']]);
  });

  it('rolls back a failing Kysely transaction and reports nothing', async () => {
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('person').values({ id: null, name: 'A' }).execute();
        await trx.insertInto('person').values({ id: null, name: 'A' }).execute();
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.selectFrom('person').selectAll().execute()).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('supports savepoints inside a controlled transaction', async () => {
    const trx = await db.startTransaction().execute();
    await trx.insertInto('person').values({ id: null, name: 'kept' }).execute();
    const inner = await trx.savepoint('inner').execute();
    await inner.insertInto('person').values({ id: null, name: 'undone' }).execute();
    const after = await inner.rollbackToSavepoint('inner').execute();
    await after.commit().execute();
    expect(await db.selectFrom('person').select('name').execute()).toEqual([{ name: 'kept' }]);
  });
});
