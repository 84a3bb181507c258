import { describe, expect, it } from 'vitest';
import { CurrentDateTime, FixedDateTime } from '../common/current_date_time';
import { ServiceRegistry } from '../common/service_registry';
import { AppDatabase } from './app_database';
import { Gender } from './models/gender';
import { ProfilesCompanion } from './models/profiles_companion';
import { Value } from './models/value';
import type { SqlConnection } from './sqlite/connection';
import { openMemoryConnection } from './sqlite/memory_connection';
import { ConnectionClosedError } from './sqlite/queued_connection';
import { NewerDatabaseError } from './errors';
import { allTables, profilesTable } from './tables/definitions';
import { createTableSql } from './tables/ddl';
import { openSchemaConnection, testCreationTime } from './testing/memory_database';
import type { SchemaEditor } from './schema_editor';
import type { UpgradeSteps } from './upgrade_steps';
import { DateTime } from '../common/date_time';

type StepName = keyof UpgradeSteps;

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean => Buffer.from(a).equals(Buffer.from(b));

/** Stand-in steps that record their runs in a table of the file itself. */
function standInSteps(failing?: StepName): { steps: UpgradeSteps; ran: StepName[] } {
  const ran: StepName[] = [];
  const step = (name: StepName) => async (db: AppDatabase, editor?: SchemaEditor) => {
    ran.push(name);
    await db.write('INSERT INTO step_log (name) VALUES (?)', [name]);
    // What the real step brings that the schema check asks for.
    if (name === 'updateFrom6to7' && editor !== undefined && !(await db.profileDao.doesColumnExist())) {
      await editor.addColumn(db.profiles, 'date_created');
    }
    // Data access objects work from inside the upgrade's transaction.
    await db.profileDao.getAllProfiles();
    if (name === failing) throw new Error(`${name} failed`);
  };
  return {
    ran,
    steps: {
      updateFrom1to2: step('updateFrom1to2'),
      updateFrom2to3: step('updateFrom2to3'),
      updateFrom3to4: step('updateFrom3to4'),
      updateFrom4to5: step('updateFrom4to5'),
      updateFrom6to7: step('updateFrom6to7'),
    },
  };
}

async function fileAt(version: number, withDateCreated = true): Promise<SqlConnection> {
  const connection = await openMemoryConnection();
  const tables = allTables.map((t) =>
    t === profilesTable && !withDateCreated
      ? { ...t, columns: t.columns.filter((c) => c.name !== 'date_created') }
      : t,
  );
  const ddl = tables.map((t) => createTableSql(t, { currentTime: testCreationTime })).join('\n');
  await connection.exec(`${ddl}\nCREATE TABLE step_log (name TEXT);\nPRAGMA user_version = ${version};`);
  return connection;
}

async function storedVersion(connection: SqlConnection): Promise<number> {
  const rows = await connection.all('PRAGMA user_version');
  return Number(rows[0]?.['user_version']);
}

function open(connection: SqlConnection, failing?: StepName) {
  const { steps, ran } = standInSteps(failing);
  const logs: string[] = [];
  const db = new AppDatabase(connection, '/data/tmp', {
    upgradeSteps: steps,
    logger: { i: (m: unknown) => logs.push(String(m)) },
    clock: new FixedDateTime(testCreationTime),
  });
  return { db, ran, logs };
}

const all: StepName[] = [
  'updateFrom1to2',
  'updateFrom2to3',
  'updateFrom3to4',
  'updateFrom4to5',
  'updateFrom6to7',
];

describe('upgrade dispatch', () => {
  it.each([
    { version: 0, dateCreated: true, steps: [], upgrades: false },
    { version: -3, dateCreated: true, steps: [], upgrades: false },
    { version: 1, dateCreated: false, steps: all, upgrades: true },
    { version: 2, dateCreated: false, steps: all.slice(1), upgrades: true },
    { version: 3, dateCreated: false, steps: all.slice(2), upgrades: true },
    { version: 4, dateCreated: false, steps: ['updateFrom4to5', 'updateFrom6to7'], upgrades: true },
    { version: 5, dateCreated: false, steps: ['updateFrom6to7'], upgrades: true },
    { version: 6, dateCreated: false, steps: ['updateFrom6to7'], upgrades: true },
    { version: 7, dateCreated: true, steps: [], upgrades: true },
    { version: 7, dateCreated: false, steps: ['updateFrom6to7'], upgrades: true },
    { version: 8, dateCreated: true, steps: [], upgrades: false },
    { version: 9, dateCreated: true, steps: [], upgrades: false },
  ] as const)(
    'version $version (date_created: $dateCreated) runs $steps',
    async ({ version, dateCreated, steps, upgrades }) => {
      const connection = await fileAt(version, dateCreated);
      const { db, ran, logs } = open(connection);
      expect(await db.profileDao.getAllProfiles()).toEqual([]);
      expect(ran).toEqual(steps);
      const logged = await connection.all('SELECT name FROM step_log');
      expect(logged.map((r) => r['name'])).toEqual(steps);
      // A newer version's file keeps its version.
      expect(await storedVersion(connection)).toBe(version === 9 ? 9 : 8);
      expect(logs[0]).toBe(upgrades ? `Check migration for database (from ${version} to 8)` : undefined);
      await db.close();
    },
  );

  it('rolls a failing upgrade back: the file stays as it was, with its version, and every statement fails', async () => {
    const connection = await fileAt(4);
    const before = await connection.exportImage();
    const { db, ran } = open(connection, 'updateFrom6to7');
    const first = db.profileDao.getAllProfiles();
    const second = db.profileDao.addProfile(
      new ProfilesCompanion({
        name: Value.of('A'),
        gender: Value.of(Gender.MALE),
        dateOfBirth: Value.of(testCreationTime),
      }),
    );
    const error = await first.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toEqual(new Error('updateFrom6to7 failed'));
    await expect(second).rejects.toBe(error);
    await expect(db.preventionDao.getPreventionById(1)).rejects.toBe(error);
    expect(ran).toEqual(['updateFrom4to5', 'updateFrom6to7']);
    expect(await storedVersion(connection)).toBe(4);
    expect(await connection.all('SELECT * FROM step_log')).toEqual([]);
    expect(sameBytes(await connection.exportImage(), before)).toBe(true);
    await connection.close();
  });

  it("runs the app's own steps, which take the clock from the service registry", async () => {
    const connection = await fileAt(6);
    const db = new AppDatabase(connection, '/tmp', { logger: { i: () => undefined } });
    ServiceRegistry.instance.register(CurrentDateTime, () => new FixedDateTime(testCreationTime));
    try {
      expect(await db.profileDao.getAllProfiles()).toEqual([]);
    } finally {
      ServiceRegistry.instance.clear();
    }
    expect(await storedVersion(connection)).toBe(8);
    expect(await connection.all('SELECT id FROM achievements')).toHaveLength(14);
    await connection.close();
  });

  it("fails with the app's own steps when no clock service is registered, leaving the file alone", async () => {
    const connection = await fileAt(6);
    const before = await connection.exportImage();
    const db = new AppDatabase(connection, '/tmp', { logger: { i: () => undefined } });
    await expect(db.profileDao.getAllProfiles()).rejects.toThrow('CurrentDateTime is not registered');
    expect(await storedVersion(connection)).toBe(6);
    expect(sameBytes(await connection.exportImage(), before)).toBe(true);
    await connection.close();
  });
});

describe('a file of a newer version', () => {
  it('is used as it is: no upgrade, its version kept, added tables and nullable columns left alone', async () => {
    const connection = await fileAt(9);
    await connection.exec(
      "CREATE TABLE later_feature (x TEXT); ALTER TABLE appointments ADD COLUMN note TEXT; ALTER TABLE profiles ADD COLUMN colour TEXT NOT NULL DEFAULT 'blau';",
    );
    const { db, ran, logs } = open(connection);
    const id = await db.profileDao.addProfile(
      new ProfilesCompanion({
        name: Value.of('Mia'),
        gender: Value.of(Gender.FEMALE),
        dateOfBirth: Value.of(testCreationTime),
      }),
    );
    expect((await db.profileDao.getProfileById(id)).name).toBe('Mia');
    expect(ran).toEqual([]);
    expect(logs).toEqual([]);
    expect(await storedVersion(connection)).toBe(9);
    expect(await connection.all('SELECT colour FROM profiles')).toEqual([{ colour: 'blau' }]);
    await db.close();
  });

  it.each([
    { why: 'a column this version reads is gone', change: 'ALTER TABLE profiles DROP COLUMN image;' },
    { why: 'a table this version reads is gone', change: 'DROP TABLE custom_appointments;' },
    {
      why: 'a new column needs a value this version does not write',
      change: 'ALTER TABLE appointments ADD COLUMN kind TEXT NOT NULL;',
    },
  ])('fails with NewerDatabaseError and is left as it was when $why', async ({ change }) => {
    const connection = await fileAt(12);
    await connection.exec(change);
    const before = await connection.exportImage();
    const { db, ran } = open(connection);
    await expect(db.profileDao.getAllProfiles()).rejects.toBeInstanceOf(NewerDatabaseError);
    expect(ran).toEqual([]);
    expect(await storedVersion(connection)).toBe(12);
    expect(sameBytes(await connection.exportImage(), before)).toBe(true);
  });
});

describe('opening', () => {
  it('does nothing at construction and opens at the first statement', async () => {
    let opened = 0;
    const db = new AppDatabase(async () => {
      opened++;
      return openSchemaConnection();
    }, '/tmp');
    expect(opened).toBe(0);
    const profiles = db.profileDao.getAllProfiles();
    const again = db.preventionDao.watchAllPreventionsDistinctInfo();
    expect(db.profileDao).toBe(db.profileDao);
    expect(db.profiles).toBe(db.profiles);
    await profiles;
    expect(opened).toBe(1);
    again.subscribe().unsubscribe();
    await db.close();
  });

  it('switches foreign keys on and keeps temporary storage in memory', async () => {
    const connection = await openSchemaConnection();
    const db = new AppDatabase(connection, '/tmp');
    expect(await db.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    expect(await db.select('PRAGMA temp_store')).toEqual([{ temp_store: 2 }]);
    await db.close();
  });

  it('writes nothing when the file already has the current version', async () => {
    const connection = await openSchemaConnection();
    const before = await connection.exportImage();
    const db = new AppDatabase(connection, '/tmp');
    await db.profileDao.getAllProfiles();
    expect(sameBytes(await connection.exportImage(), before)).toBe(true);
    await db.close();
  });

  it('runs statements issued before the opening in the order issued', async () => {
    const connection = await openSchemaConnection(3);
    const { db } = open(connection);
    await connection.exec('CREATE TABLE IF NOT EXISTS step_log (name TEXT)');
    const insert = db.profileDao.addProfile(
      new ProfilesCompanion({
        name: Value.of('Mia'),
        gender: Value.of(Gender.FEMALE),
        dateOfBirth: Value.of(DateTime.local(2019, 4, 2)),
      }),
    );
    const read = db.profileDao.findProfileByName('Mia');
    expect(await insert).toBe(1);
    expect((await read).map((p) => p.name)).toEqual(['Mia']);
    await db.close();
  });

  it('fails every statement after close', async () => {
    const connection = await openSchemaConnection();
    const db = new AppDatabase(connection, '/tmp');
    await db.profileDao.getAllProfiles();
    await db.close();
    await expect(db.profileDao.getAllProfiles()).rejects.toBeInstanceOf(ConnectionClosedError);
  });

  it('closes a connection that only a listener of its changes had opened', async () => {
    const connection = await openSchemaConnection();
    const db = new AppDatabase(() => Promise.resolve(connection), '/tmp');
    const listening = db.executor.changes.subscribe(() => undefined);
    await db.close();
    expect(connection.isClosed).toBe(true);
    listening.unsubscribe();
  });

  it('fails statements of a database closed before it ever opened', async () => {
    const connection = await openSchemaConnection();
    const db = new AppDatabase(connection, '/tmp');
    await db.close();
    expect(connection.isClosed).toBe(true);
    await expect(db.profileDao.getAllProfiles()).rejects.toBeInstanceOf(ConnectionClosedError);
  });
});
