import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlConnection, SqlRow } from '../sqlite/connection';
import { catalogueAt, catalogueTables } from './stored_catalogue';
import { openFamilyFile } from './stored_family';
import { brokenReferences, openStoredFile, type StoredFileKind } from './stored_file';
import { storedVersions, tablesAt } from './stored_schema';
import { columnsOf, rowsOf, storedVersionOf, runSteps, versionBefore, type StepName } from './upgrade_runner';

const kinds: StoredFileKind[] = [
  ...storedVersions.map((version) => ({ version })),
  { version: 7, variant: 'withoutDateCreated' },
  { version: 6, variant: 'withBadgeTables' },
];

/** Every catalogue row of the file, table by table, by id. */
async function catalogueOf(file: SqlConnection): Promise<Record<string, SqlRow[]>> {
  const result: Record<string, SqlRow[]> = {};
  const present = new Set(
    (await rowsOf(file, "SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r['name']),
  );
  for (const table of catalogueTables) {
    if (present.has(table)) result[table] = await rowsOf(file, `SELECT * FROM "${table}" ORDER BY id`);
  }
  return result;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('stored files', () => {
  it.each(kinds)(
    'the family file of version $version ($variant) is a sound file of its version',
    async (kind) => {
      const file = await openFamilyFile(kind);
      expect(await storedVersionOf(file)).toBe(kind.version);
      expect(await brokenReferences(file)).toBe(0);
      expect(await rowsOf(file, 'PRAGMA integrity_check;')).toEqual([{ integrity_check: 'ok' }]);
      expect(await columnsOf(file, 'profiles')).toContain(
        kind.version >= 7 && kind.variant === undefined ? 'date_created' : 'name',
      );
    },
  );

  it.each(storedVersions)('version %i has exactly the columns of its time', async (version) => {
    const file = await openStoredFile({ version });
    const tables = (
      await rowsOf(
        file,
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
    ).map((r) => r['name']);
    const expected = tablesAt(version);
    expect(tables).toEqual(expected.map((t) => t.name).sort());
    for (const table of expected)
      expect(await columnsOf(file, table.name)).toEqual(table.columns.map((c) => c.name));
    expect(
      tablesAt(1)
        .find((t) => t.name === 'appointments')
        ?.columns.map((c) => c.name),
    ).not.toContain('ignored');
  });
});

describe('each step turns the catalogue of its version into that of the next', () => {
  const steps: [StepName, number][] = [
    ['updateFrom1to2', 2],
    ['updateFrom2to3', 3],
    ['updateFrom3to4', 4],
    ['updateFrom4to5', 5],
    ['updateFrom6to7', 7],
  ];

  it.each(steps)('%s', async (step, next) => {
    const file = await openStoredFile({ version: versionBefore[step] });
    await runSteps(file, [step]);
    const expected = await catalogueOf(await openStoredFile({ version: next as 2 }));
    const actual = await catalogueOf(file);
    if (step === 'updateFrom1to2') {
      // The step renames the old all-ages measure 13 and copies it into 44: 13 keeps the old
      // measure's asset and (missing) age limit, which today's catalogue gives only to 44.
      const old = catalogueAt(1)
        .get('preventions')
        ?.find((r) => r['id'] === 13);
      const preventions = expected['preventions'] ?? [];
      expected['preventions'] = preventions.map((r) =>
        r['id'] === 13
          ? {
              ...r,
              prevention_asset: old?.['prevention_asset'] ?? null,
              not_relevant_since_months_after_birth: old?.['not_relevant_since_months_after_birth'] ?? null,
            }
          : r,
      );
    }
    expect(actual).toEqual(expected);
  });

  it('the catalogue of version 2 is not just that of version 1', async () => {
    // Guards the comparison above against two identical catalogues.
    expect(await catalogueOf(await openStoredFile({ version: 1 }))).not.toEqual(
      await catalogueOf(await openStoredFile({ version: 2 })),
    );
  });
});
