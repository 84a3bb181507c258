import type { DateTime } from '../common/date_time';
import type { AppDatabase } from './app_database';
import type { Profile } from './models/profile';
import type { SqlRow, SqlValue } from './sqlite/connection';
import { storedSeconds } from './tables/ddl';
import type { AnyTable } from './tables/table_def';
import type { TableInfo } from './tables/table_info';
import { bindValue } from './tables/values';

/**
 * Reads a row of a file written by an older version of the app. A column the
 * file does not have yet reads as the value the column will give every
 * existing row once an upgrade adds it: its default, and for a current-time
 * default the time `now`. Columns without a default that are missing read as
 * NULL, so a nullable one is absent and a required one fails the read as
 * usual.
 */
export function readOlderRow<T extends AnyTable, R>(table: TableInfo<T, R>, row: SqlRow, now: DateTime): R {
  let filled: Record<string, SqlValue> | undefined;
  for (const col of table.columns) {
    if (Object.hasOwn(row, col.name) || col.defaultValue === null) continue;
    filled ??= { ...row };
    filled[col.name] =
      col.defaultValue.kind === 'currentTime' ? storedSeconds(now) : bindValue(col.defaultValue.value);
  }
  return table.map(filled ?? row);
}

/** Every profile of a file at any stored version, in stored order. */
export async function readProfilesOfOlderFile(db: AppDatabase, now: DateTime): Promise<Profile[]> {
  const rows = await db.select(db.kysely.selectFrom('profiles').selectAll());
  return rows.map((row) => readOlderRow(db.profiles, row, now));
}
