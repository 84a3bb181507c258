import { FixedDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import { AppDatabase, type AppDatabaseOptions } from '../app_database';
import type { SqlConnection } from '../sqlite/connection';
import { openMemoryConnection } from '../sqlite/memory_connection';
import { allTables } from '../tables/definitions';
import { createTableSql } from '../tables/ddl';

/** The time tests use as the profiles.date_created default. */
export const testCreationTime = DateTime.utc(2023, 5, 10, 12, 3, 11);

/**
 * A memory connection holding all eleven tables, marked with `version`
 * (the current schema version unless told otherwise). For tests.
 */
export async function openSchemaConnection(version = AppDatabase.schemaVersion): Promise<SqlConnection> {
  const connection = await openMemoryConnection();
  const ddl = allTables.map((t) => createTableSql(t, { currentTime: testCreationTime })).join('\n');
  await connection.exec(`${ddl}\nPRAGMA user_version = ${version};`);
  return connection;
}

/** A fresh database object over a fresh in-memory file of the current schema, with a frozen clock. */
export async function openTestDatabase(
  options: AppDatabaseOptions = {},
): Promise<{ db: AppDatabase; connection: SqlConnection }> {
  const connection = await openSchemaConnection();
  const db = new AppDatabase(connection, '/tmp', { clock: new FixedDateTime(testCreationTime), ...options });
  return { db, connection };
}
