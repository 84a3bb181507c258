import type { DateTime } from '../../common/date_time';
import { allTables } from '../tables/definitions';
import { createTableSql } from '../tables/ddl';
import type { AnyTable } from '../tables/table_def';

/** A stored version of the database file: what each version of the app wrote. */
export type StoredVersion = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const storedVersions: readonly StoredVersion[] = [1, 2, 3, 4, 5, 6, 7];

/**
 * The parts of the schema each upgrade step brings, by the first version
 * that has them. Everything else stood as it stands today from version 1 on.
 */
const broughtBy: readonly { readonly version: number; readonly table: string; readonly column?: string }[] = [
  { version: 2, table: 'appointments', column: 'ignored' },
  { version: 3, table: 'appointments', column: 'ignored_until' },
  { version: 3, table: 'custom_appointments', column: 'fixed_date_end' },
  { version: 5, table: 'profiles', column: 'notification_active' },
  { version: 7, table: 'profiles', column: 'date_created' },
  { version: 7, table: 'achievements' },
  { version: 7, table: 'achievements_history' },
];

/** The tables as a file of `version` has them, each with the columns it had then. */
export function tablesAt(version: number): AnyTable[] {
  const missing = broughtBy.filter((part) => part.version > version);
  return allTables
    .filter((t) => !missing.some((part) => part.table === t.name && part.column === undefined))
    .map((t) => ({
      ...t,
      columns: t.columns.filter(
        (c) => !missing.some((part) => part.table === t.name && part.column === c.name),
      ),
    }));
}

/** The creation texts of a file of `version`; `currentTime` is the creation-time default where the file has one. */
export function schemaSqlAt(version: number, currentTime: DateTime): string {
  return tablesAt(version)
    .map((t) => createTableSql(t, { currentTime }))
    .join('\n');
}
