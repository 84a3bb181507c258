import { DateTime } from '../../common/date_time';
import type { SqlConnection } from '../sqlite/connection';
import { openMemoryConnection } from '../sqlite/memory_connection';
import { catalogueAt, type StoredRow } from './stored_catalogue';
import { schemaSqlAt, type StoredVersion } from './stored_schema';

/**
 * The half-made files an interrupted or faulty older app may have left:
 * - `withoutDateCreated`: marked 7, but without anything the badge upgrade
 *   brings (no profiles.date_created, no achievement tables);
 * - `withBadgeTables`: marked 6, but already holding profiles.date_created
 *   and both achievement tables with leftover rows.
 */
export type StoredVariant = 'withoutDateCreated' | 'withBadgeTables';

export interface StoredFileKind {
  readonly version: StoredVersion;
  readonly variant?: StoredVariant;
}

/** The creation-time default that files of version 7 carry in their profiles.date_created definition. */
export const storedCreationTime = DateTime.utc(2022, 2, 1);

/** The version whose schema and catalogue the file holds (apart from its stored version). */
function contentVersion(kind: StoredFileKind): number {
  if (kind.variant === 'withoutDateCreated') return 6;
  if (kind.variant === 'withBadgeTables') return 7;
  return kind.version;
}

/** Leftover badge rows of a half-made upgrade: fewer badges than today, other texts. */
const leftoverBadges: readonly StoredRow[] = [
  { id: 1, title: 'Erster Piks', description: 'Alte Beschreibung', image_url: null, count: 3 },
  { id: 2, title: 'Zweiter Piks', description: 'Alte Beschreibung', image_url: null, count: 10 },
];

/**
 * A database file as the app of `kind.version` stored it, in memory: the
 * schema of that version, its catalogue and no user rows. Built from the
 * table definitions with the columns and tables that later steps brought
 * left out; every reference in it is sound.
 */
export async function openStoredFile(kind: StoredFileKind): Promise<SqlConnection> {
  const connection = await openMemoryConnection();
  const version = contentVersion(kind);
  await connection.exec(schemaSqlAt(version, storedCreationTime));
  const catalogue = catalogueAt(kind.variant === 'withBadgeTables' ? 6 : version);
  for (const [table, rows] of catalogue) await insertStoredRows(connection, table, rows);
  if (kind.variant === 'withBadgeTables') await insertStoredRows(connection, 'achievements', leftoverBadges);
  await connection.exec(`PRAGMA user_version = ${kind.version};`);
  return connection;
}

/**
 * Inserts rows as they are stored (column names, stored values). A row that
 * names a column the file does not have is refused: the fixture would not be
 * a file of that version.
 */
export async function insertStoredRows(
  connection: SqlConnection,
  table: string,
  rows: readonly StoredRow[],
): Promise<void> {
  const info = await connection.all('SELECT "name" FROM pragma_table_info(?);', [table]);
  const known = new Set(info.map((r) => String(r['name'])));
  if (known.size === 0) throw new Error(`this file has no table ${table}`);
  for (const row of rows) {
    const entries = Object.entries(row);
    const unknown = entries.filter(([name]) => !known.has(name)).map(([name]) => name);
    if (unknown.length > 0) throw new Error(`this file's ${table} has no column ${unknown.join(', ')}`);
    const names = entries.map(([name]) => `"${name}"`).join(', ');
    const marks = entries.map(() => '?').join(', ');
    await connection.run(
      `INSERT INTO "${table}" (${names}) VALUES (${marks});`,
      entries.map(([, value]) => value),
    );
  }
}

/** Whether every reference of the file points at a stored row. */
export async function brokenReferences(connection: SqlConnection): Promise<number> {
  return (await connection.all('PRAGMA foreign_key_check;')).length;
}
