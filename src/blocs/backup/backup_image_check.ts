import { schemaVersion } from '../../database/upgrade_dispatch';
import { openMemoryConnection } from '../../database/sqlite/memory_connection';
import { allTables } from '../../database/tables/definitions';

/** Decrypted bytes that are not a database this app can take over. */
export class InvalidBackupImageError extends Error {
  override readonly name = 'InvalidBackupImageError';
  constructor(reason: string) {
    super(`not a usable backup: ${reason}`);
  }
}

const knownTables: ReadonlySet<string> = new Set<string>([
  ...allTables.map((t) => t.name),
  'sqlite_sequence',
  'sqlite_stat1',
  'sqlite_stat4',
]);

/** Tables every stored version of the app has had. */
const requiredTables = ['profiles', 'appointments', 'preventions', 'prevention_steps'];

/**
 * Checks decrypted backup bytes before they may replace the database, on a
 * scratch engine in memory: the SQLite header, a full integrity check, only
 * tables (and their indexes) this app knows, the core tables present, a
 * stored version not above ours, no triggers and no views.
 *
 * Returns the image to write. A file made while the engine kept a write-ahead
 * log is marked as such in its header; it is switched back to the rollback
 * journal, which is what the image holds once the log is left behind.
 */
export async function checkBackupImage(decrypted: Uint8Array): Promise<Uint8Array> {
  const image = withoutWalMark(decrypted);
  let connection;
  try {
    connection = await openMemoryConnection(image);
  } catch (error) {
    throw new InvalidBackupImageError(error instanceof Error ? error.message : String(error));
  }
  try {
    await connection.exec('PRAGMA trusted_schema = OFF;');
    const verdict = (await connection.all('PRAGMA integrity_check;')).map((row) => Object.values(row)[0]);
    if (verdict.length !== 1 || verdict[0] !== 'ok')
      throw new InvalidBackupImageError('integrity check failed');

    const version = Number((await connection.all('PRAGMA user_version;'))[0]?.['user_version'] ?? 0);
    if (!Number.isInteger(version) || version < 0 || version > schemaVersion) {
      throw new InvalidBackupImageError(`stored version ${version} is newer than ${schemaVersion}`);
    }

    const schema = await connection.all('SELECT type, name, tbl_name FROM sqlite_schema;');
    const tables = new Set<string>();
    for (const entry of schema) {
      const type = String(entry['type']);
      const name = String(entry['name']);
      const table = String(entry['tbl_name']);
      if (type === 'table') {
        if (!knownTables.has(name))
          throw new InvalidBackupImageError(`unknown table ${JSON.stringify(name)}`);
        tables.add(name);
      } else if (type === 'index') {
        if (!knownTables.has(table))
          throw new InvalidBackupImageError(`index on unknown table ${JSON.stringify(table)}`);
      } else {
        throw new InvalidBackupImageError(`${type} ${JSON.stringify(name)} is not allowed`);
      }
    }
    const missing = requiredTables.filter((t) => !tables.has(t));
    if (missing.length > 0) throw new InvalidBackupImageError(`missing tables ${missing.join(', ')}`);
    return image;
  } catch (error) {
    if (error instanceof InvalidBackupImageError) throw error;
    throw new InvalidBackupImageError(error instanceof Error ? error.message : String(error));
  } finally {
    await connection.close();
  }
}

/** Header bytes 18 and 19 are 2 in write-ahead-log mode and 1 in rollback-journal mode. */
function withoutWalMark(image: Uint8Array): Uint8Array {
  if (image.length < 100 || image[18] !== 2 || image[19] !== 2) return image;
  const copy = new Uint8Array(image);
  copy[18] = 1;
  copy[19] = 1;
  return copy;
}
