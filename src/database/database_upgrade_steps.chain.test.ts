import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogueTableDdl } from '../../catalogue/ddl';
import { AppDatabase } from './app_database';
import { DamagedDatabaseError } from './errors';
import { storedSeconds } from './tables/ddl';
import type { SqlConnection, SqlRow } from './sqlite/connection';
import { openMemoryConnection } from './sqlite/memory_connection';
import { openNodeConnection } from './sqlite/node_connection';
import {
  day,
  EMMA,
  familyAppointmentRows,
  familyNow,
  familyProfileRows,
  familyRows,
  familySeriesRows,
  JONAS,
  LENA,
  MARKUS,
  openFamilyFile,
  SABINE,
  WERNER,
} from './upgrade_fixtures/stored_family';
import { brokenReferences, openStoredFile, type StoredFileKind } from './upgrade_fixtures/stored_file';
import { storedVersions } from './upgrade_fixtures/stored_schema';
import { rowsOf, storedVersionOf, upgradeFile } from './upgrade_fixtures/upgrade_runner';
import type { UpgradeSteps } from './upgrade_steps';

const nowSeconds = storedSeconds(familyNow);
const utcDay = (y: number, m: number, d: number): number => Date.UTC(y, m - 1, d) / 1000;

const kinds: StoredFileKind[] = [
  ...storedVersions.map((version) => ({ version })),
  { version: 7, variant: 'withoutDateCreated' },
  { version: 6, variant: 'withBadgeTables' },
];

/** The version whose columns the kind's rows were written in. */
const rowVersion = (kind: StoredFileKind): number =>
  kind.variant === 'withoutDateCreated' ? 6 : kind.variant === 'withBadgeTables' ? 7 : kind.version;

/** Every column of every table as the schema declares it, the creation-time default left out. */
async function schemaOf(file: SqlConnection): Promise<Record<string, SqlRow[]>> {
  const tables = await rowsOf(
    file,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  const schema: Record<string, SqlRow[]> = {};
  for (const table of tables) {
    const name = table['name'] ?? null;
    const columns = await rowsOf(
      file,
      'SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)',
      [name],
    );
    schema[String(name)] = columns
      .map((c) => (c['name'] === 'date_created' ? { ...c, dflt_value: 'the creation time' } : c))
      .sort((a, b) => String(a['name']).localeCompare(String(b['name'])));
  }
  return schema;
}

/** A file as the app ships it today, without rows. */
async function shippedSchema(): Promise<Record<string, SqlRow[]>> {
  const file = await openMemoryConnection();
  await file.exec(
    catalogueTableDdl()
      .map((t) => t.createText)
      .join('\n'),
  );
  return schemaOf(file);
}

/** Appointments a version-1 file loses by design: an adult woman's open HPV dose, an early FSME booster. */
const removedFromVersion1 = [2, 16];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a family file of any older version upgrades to 8 and keeps every user row', () => {
  it.each(kinds)('version $version ($variant)', async (kind) => {
    const file = await openFamilyFile(kind);
    const { db } = await upgradeFile(file);
    const version = rowVersion(kind);

    expect(await storedVersionOf(file)).toBe(8);
    expect(await schemaOf(file)).toEqual(await shippedSchema());
    expect(await brokenReferences(file)).toBe(0);

    const profiles = await rowsOf(file, 'SELECT * FROM profiles ORDER BY id');
    expect(profiles).toEqual(
      familyProfileRows(version).map((p) => ({
        notification_active: 1,
        ...p,
        // A file that had the creation time keeps it; the others get the time of the upgrade.
        date_created: 'date_created' in p ? p['date_created'] : nowSeconds,
      })),
    );
    expect(await rowsOf(file, 'SELECT * FROM custom_appointments ORDER BY id')).toEqual(
      familySeriesRows(version).map((s) => ({
        fixed_date_start: null,
        fixed_date_end: null,
        repeat_days: null,
        repeat_weeks: null,
        repeat_months: null,
        repeat_years: null,
        ...s,
      })),
    );

    const stored = new Map((await rowsOf(file, 'SELECT * FROM appointments')).map((r) => [r['id'], r]));
    for (const before of familyAppointmentRows(version)) {
      const after = stored.get(before['id']);
      if (version === 1 && removedFromVersion1.includes(Number(before['id']))) {
        expect(after).toBeUndefined();
        continue;
      }
      expect(after).toBeDefined();
      // The moves of the upgrade from 1 are checked below; everything else is kept as it was.
      if (version === 1 && [24, 29].includes(Number(before['id']))) continue;
      expect(after).toEqual({ ignored: null, ignored_until: null, ...before });
    }

    // The app reads the upgraded file through its own queries.
    expect(await db.profileDao.getAllProfiles()).toHaveLength(6);
    for (const profile of await db.profileDao.getAllProfiles()) {
      expect(await db.achievementsDao.getAchievementWithHistoryOfProfile(profile.id)).toHaveLength(14);
    }
    await db.close();
  });
});

describe('the realistic family file of version 1', () => {
  it('arrives at version 8 with its history, the repairs and the badges it earned', async () => {
    const file = await openFamilyFile({ version: 1 });
    await upgradeFile(file);
    const of = (id: number): Promise<SqlRow[]> =>
      rowsOf(
        file,
        'SELECT id, prevention, prevention_step AS step, due_date AS due, over_due_date AS overDue, done_date AS done FROM appointments WHERE id = ?',
        [id],
      );

    // Markus never finished the FSME basic immunisation: his booster became the catch-up question.
    expect(
      await rowsOf(
        file,
        'SELECT due_date, over_due_date FROM appointments WHERE profile = ? AND prevention_step = 146',
        [MARKUS],
      ),
    ).toEqual([{ due_date: utcDay(2024, 7, 15), over_due_date: null }]);
    // Sabine did: her booster stays; her open HPV dose goes, the done one stays.
    expect((await of(6)).length + (await of(1)).length).toBe(2);
    // Jonas now gets HPV, Lena keeps hers.
    expect(
      await rowsOf(
        file,
        'SELECT prevention_step AS step FROM appointments WHERE profile = ? AND prevention = 18',
        [JONAS],
      ),
    ).toEqual([{ step: 71 }]);
    expect(await of(20)).toHaveLength(1);
    // Emma's open dose at 3 months is the dose at 4 months now, a month later.
    expect(await of(24)).toEqual([
      { id: 24, prevention: 6, step: 10, due: utcDay(2024, 4, 20), overDue: utcDay(2024, 5, 20), done: null },
    ]);
    // Werner's pneumococci vaccination belongs to the measure for adults.
    expect(await of(29)).toEqual([
      { id: 29, prevention: 44, step: 61, due: day(2010, 1, 15), overDue: null, done: day(2014, 3, 1) },
    ]);

    const badges = await rowsOf(
      file,
      "SELECT profile_id AS p, group_concat(achievement_id || ':' || completed) AS b FROM (SELECT * FROM achievements_history WHERE status = 1 ORDER BY achievement_id) GROUP BY profile_id ORDER BY profile_id",
    );
    expect(badges).toEqual([
      // HPV and three FSME doses; three dentist visits.
      { p: SABINE, b: '1:4,5:3' },
      // Two FSME doses and tetanus.
      { p: MARKUS, b: '1:3' },
      // The children's examination badge for a done U11 (Lena); Jonas's is still open.
      { p: LENA, b: '7:1' },
      // Pneumococci and three flu seasons.
      { p: WERNER, b: '1:4' },
    ]);
    expect(
      await rowsOf(file, 'SELECT count(*) AS n FROM achievements_history WHERE profile_id = ?', [EMMA]),
    ).toEqual([{ n: 14 }]);
  });
});

/** The real steps, except that the badge step fails after it has done all its work. */
function failingAfterBadges(real: UpgradeSteps): UpgradeSteps {
  return {
    updateFrom1to2: (db, editor) => real.updateFrom1to2(db, editor),
    updateFrom2to3: (db, editor) => real.updateFrom2to3(db, editor),
    updateFrom3to4: (db) => real.updateFrom3to4(db),
    updateFrom4to5: (db, editor) => real.updateFrom4to5(db, editor),
    updateFrom6to7: async (db, editor) => {
      await real.updateFrom6to7(db, editor);
      throw new Error('disk full');
    },
  };
}

interface FailureCase {
  readonly why: string;
  readonly kind: StoredFileKind;
  readonly prepare: (file: SqlConnection) => Promise<void>;
  readonly fail: boolean;
  readonly error: string;
}

const failures: FailureCase[] = [
  {
    why: 'a catalogue row a later step needs is missing (after two steps have run)',
    kind: { version: 1 },
    prepare: (f: SqlConnection) =>
      f.exec(
        'DELETE FROM appointments WHERE prevention = 26; DELETE FROM prevention_steps WHERE prevention = 26; DELETE FROM preventions WHERE id = 26;',
      ),
    fail: false,
    error: 'No element',
  },
  {
    why: 'the last step fails after it has built the badges',
    kind: { version: 4 },
    prepare: () => Promise.resolve(),
    fail: true,
    error: 'disk full',
  },
];

describe('a failing upgrade', () => {
  let directory: string;
  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), 'kelvo-upgrade-'));
  });
  afterEach(async () => {
    await rm(directory, { recursive: true, force: true });
  });

  it.each(failures)(
    'leaves the file byte for byte as it was when $why',
    async ({ kind, prepare, fail, error }) => {
      const memory = await openFamilyFile(kind);
      await prepare(memory);
      const image = await memory.exportImage();
      const path = join(directory, 'kelvo_database.sqlite');
      await writeFile(path, image);

      for (const start of [1, 2]) {
        const connection = await openNodeConnection(path);
        await expect(
          upgradeFile(connection, { steps: (real) => (fail ? failingAfterBadges(real) : real) }),
        ).rejects.toThrow(error);
        await connection.close();
        // The next start finds the same file and tries again from the same version.
        expect(Buffer.from(await readFile(path)).equals(Buffer.from(image)), `start ${String(start)}`).toBe(
          true,
        );
      }
      const reopened = await openNodeConnection(path);
      expect(await storedVersionOf(reopened)).toBe(kind.version);
      expect(await rowsOf(reopened, 'SELECT count(*) AS n FROM appointments')).toEqual([
        { n: (familyRows(kind).find(([t]) => t === 'appointments')?.[1].length ?? 0) - (fail ? 0 : 1) },
      ]);
      await reopened.close();
    },
  );
});

describe('a damaged or mislabelled file', () => {
  const coreTablesOnly = async (): Promise<SqlConnection> => {
    const file = await openMemoryConnection();
    const core = catalogueTableDdl().filter((t) =>
      ['profiles', 'appointments', 'preventions', 'prevention_steps'].includes(t.name),
    );
    await file.exec(core.map((t) => t.createText).join('\n'));
    return file;
  };

  it.each([
    {
      why: 'version-4 content marked 5 (no reminder switch)',
      open: async () => {
        const file = await openFamilyFile({ version: 4 });
        await file.exec('PRAGMA user_version = 5;');
        return file;
      },
      version: 5,
      problem: 'profiles.notification_active is missing',
    },
    {
      why: 'a version-5 file without the series table',
      open: async () => {
        const file = await openStoredFile({ version: 5 });
        await file.exec('DROP TABLE custom_appointments;');
        return file;
      },
      version: 5,
      problem: 'table custom_appointments is missing',
    },
    {
      why: 'a version-6 file whose profiles lack the picture column',
      open: async () => {
        const file = await openFamilyFile({ version: 6 });
        await file.exec('ALTER TABLE profiles DROP COLUMN image;');
        return file;
      },
      version: 6,
      problem: 'profiles.image is missing',
    },
    {
      why: 'a new file with only the core tables',
      open: coreTablesOnly,
      version: 0,
      problem: 'table health_checks is missing',
    },
    {
      why: 'a version-8 file without the badge tables',
      open: async () => {
        const file = await openFamilyFile({ version: 7 });
        await file.exec('DROP TABLE achievements_history; DROP TABLE achievements; PRAGMA user_version = 8;');
        return file;
      },
      version: 8,
      problem: 'table achievements is missing',
    },
    {
      why: 'a version-8 file with a foreign column in appointments',
      open: async () => {
        const file = await openFamilyFile({ version: 7 });
        await file.exec('ALTER TABLE appointments ADD COLUMN note TEXT; PRAGMA user_version = 8;');
        return file;
      },
      version: 8,
      problem: 'appointments.note is not ours',
    },
  ])(
    '$why is reported damaged, left as it was and not marked current',
    async ({ open, version, problem }) => {
      const file = await open();
      const before = await file.exportImage();
      const error = await upgradeFile(file).then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(DamagedDatabaseError);
      expect((error as DamagedDatabaseError).problems).toContain(problem);
      expect(await storedVersionOf(file)).toBe(version);
      expect(Buffer.from(await file.exportImage()).equals(Buffer.from(before))).toBe(true);
    },
  );

  it('every later statement fails with the same error', async () => {
    const file = await coreTablesOnly();
    const db = new AppDatabase(file, '/tmp', { logger: { i: () => undefined } });
    const first = await db.profileDao.getAllProfiles().catch((e: unknown) => e);
    expect(first).toBeInstanceOf(DamagedDatabaseError);
    await expect(db.achievementsDao.getAchievements()).rejects.toBe(first);
  });

  it('a version-7 file without the badge tables gets the badge upgrade again and keeps its creation times', async () => {
    const file = await openFamilyFile({ version: 7 });
    await file.exec('DROP TABLE achievements_history; DROP TABLE achievements;');
    await upgradeFile(file);
    expect(await storedVersionOf(file)).toBe(8);
    expect(await rowsOf(file, 'SELECT DISTINCT date_created FROM profiles')).toEqual([
      { date_created: day(2022, 3, 1) },
    ]);
    expect(await rowsOf(file, 'SELECT count(*) AS n FROM achievements_history')).toEqual([{ n: 6 * 14 }]);
  });
});
