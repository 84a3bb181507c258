import type { DatabaseExecutor } from './database_executor';

/**
 * Whether the database file could be opened for this run: `unreadable` when
 * it fails its integrity check, is no database at all, or does not have the
 * tables and columns this version needs. Other failures (storage that cannot
 * be reached, a closed connection) say nothing of the file and count as
 * `readable`: the pages report those as they meet them.
 */
export type DatabaseCondition = 'readable' | 'unreadable';

const unreadableErrors: ReadonlySet<string> = new Set([
  'DamagedDatabaseError',
  'NewerDatabaseError',
  'InvalidDatabaseImageError',
]);

export function isUnreadableDatabaseError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (unreadableErrors.has(error.name)) return true;
  // SQLite's own words for SQLITE_NOTADB and SQLITE_CORRUPT, should they reach here unwrapped.
  return /file is not a database|database disk image is malformed/i.test(error.message);
}

/** Opens the database (its first statement) and tells whether its file could be read. */
export function databaseCondition(database: {
  readonly executor: DatabaseExecutor;
}): Promise<DatabaseCondition> {
  return database.executor.all('SELECT 1').then(
    () => 'readable',
    (error: unknown) => (isUnreadableDatabaseError(error) ? 'unreadable' : 'readable'),
  );
}
