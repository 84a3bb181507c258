import { CurrentDateTimeImpl, type CurrentDateTime } from '../common/current_date_time';
import { AppDatabase } from './app_database';
import type { SqlConnection } from './sqlite/connection';
import { allTables } from './tables/definitions';
import { tableFactories, type AppTables } from './tables/readers';
import { schemaVersion } from './upgrade_dispatch';
import type { UpgradeSteps } from './upgrade_steps';

/** Decrypted bytes that are not a database this app can take over. */
export class InvalidBackupImageError extends Error {
  override readonly name = 'InvalidBackupImageError';
  constructor(reason: string) {
    super(`not a usable backup: ${reason}`);
  }
}

export interface DatabaseImageCheckOptions {
  /** The clock of the trial upgrade; the device's clock by default. */
  readonly clock?: CurrentDateTime;
  /** The upgrade steps of the trial upgrade; the app's own by default. */
  readonly upgradeSteps?: UpgradeSteps;
}

/** Opens a scratch connection over a copy of the image, wherever the engine lives (this thread, the worker). */
export type ScratchOpener = (image: Uint8Array) => Promise<SqlConnection>;

const knownTables: ReadonlySet<string> = new Set<string>([
  ...allTables.map((t) => t.name),
  'sqlite_sequence',
  'sqlite_stat1',
  'sqlite_stat4',
]);

/**
 * Checks decrypted backup bytes before they may replace the database, on a
 * scratch connection that `openScratch` opens over a copy of them, and
 * returns the image to write. Every refusal is an `InvalidBackupImageError`;
 * the scratch copy is closed either way and nothing else is touched.
 *
 * A file made while the engine kept a write-ahead log is marked as such in
 * its header; it is switched back to the rollback journal, which is what the
 * image holds once the log is left behind.
 */
export async function checkDatabaseImage(
  decrypted: Uint8Array,
  openScratch: ScratchOpener,
  options: DatabaseImageCheckOptions = {},
): Promise<Uint8Array> {
  const image = withoutWalMark(decrypted);
  let connection: SqlConnection;
  try {
    connection = await openScratch(image);
  } catch (error) {
    throw refusal(error);
  }
  try {
    await verifyScratchImage(connection, options);
    return image;
  } catch (error) {
    throw refusal(error);
  } finally {
    await connection.close();
  }
}

/**
 * The checks on an open scratch copy, in order: a full integrity check;
 * a stored version not above this app's; only tables (and their indexes)
 * this app knows, no triggers and no views; then the app's real opening of
 * the copy (the upgrade an older file needs, and the schema check that every
 * opening makes); last, every row of every table read through its row
 * reader. The copy is changed by the upgrade, which is why it must be one.
 */
export async function verifyScratchImage(
  connection: SqlConnection,
  options: DatabaseImageCheckOptions = {},
): Promise<void> {
  await connection.exec('PRAGMA trusted_schema = OFF;');
  const verdict = (await connection.all('PRAGMA integrity_check;')).map((row) => Object.values(row)[0]);
  if (verdict.length !== 1 || verdict[0] !== 'ok')
    throw new InvalidBackupImageError('integrity check failed');

  const version = Number((await connection.all('PRAGMA user_version;'))[0]?.['user_version'] ?? 0);
  if (!Number.isInteger(version) || version < 0 || version > schemaVersion) {
    throw new InvalidBackupImageError(`stored version ${version} is newer than ${schemaVersion}`);
  }

  for (const entry of await connection.all('SELECT type, name, tbl_name FROM sqlite_schema;')) {
    const type = String(entry['type']);
    const name = String(entry['name']);
    const table = String(entry['tbl_name']);
    if (type === 'table') {
      if (!knownTables.has(name)) throw new InvalidBackupImageError(`unknown table ${JSON.stringify(name)}`);
    } else if (type === 'index') {
      if (!knownTables.has(table))
        throw new InvalidBackupImageError(`index on unknown table ${JSON.stringify(table)}`);
    } else {
      throw new InvalidBackupImageError(`${type} ${JSON.stringify(name)} is not allowed`);
    }
  }

  const clock = options.clock ?? new CurrentDateTimeImpl();
  const db = new AppDatabase(connection, '/tmp', {
    // The steps are a chunk of their own, loaded here, at a restore, as at an old file's start.
    upgradeSteps:
      options.upgradeSteps ?? new (await import('./database_upgrade_steps')).DatabaseUpgradeSteps({ clock }),
    logger: { i: () => undefined },
    clock,
  });
  for (const key of Object.keys(tableFactories) as (keyof AppTables)[]) {
    const table = db[key];
    const rows = await db.select(db.kysely.selectFrom(table.name).selectAll());
    for (const row of rows) {
      try {
        table.map(row);
      } catch (error) {
        // The reason names the table and the error class, never a stored value.
        const kind = error instanceof Error ? error.name : 'error';
        throw new InvalidBackupImageError(`a row of ${table.name} cannot be read (${kind})`);
      }
    }
  }
}

function refusal(error: unknown): InvalidBackupImageError {
  if (error instanceof InvalidBackupImageError) return error;
  const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return new InvalidBackupImageError(reason);
}

/** Header bytes 18 and 19 are 2 in write-ahead-log mode and 1 in rollback-journal mode. */
function withoutWalMark(image: Uint8Array): Uint8Array {
  if (image.length < 100 || image[18] !== 2 || image[19] !== 2) return image;
  const copy = new Uint8Array(image);
  copy[18] = 1;
  copy[19] = 1;
  return copy;
}
