import { FixedDateTime } from '../../common/current_date_time';
import type { DateTime } from '../../common/date_time';
import { AppDatabase } from '../app_database';
import { DatabaseUpgradeSteps } from '../database_upgrade_steps';
import type { SqlConnection, SqlRow, SqlValue } from '../sqlite/connection';
import type { UpgradeSteps } from '../upgrade_steps';
import {
  appointmentRow,
  familyNow,
  profileRow,
  type StoredAppointment,
  type StoredProfile,
} from './stored_family';
import { insertStoredRows, openStoredFile } from './stored_file';
import type { StoredVersion } from './stored_schema';

export type StepName = keyof UpgradeSteps;

export interface UpgradeRun {
  readonly db: AppDatabase;
  readonly clock: FixedDateTime;
}

/** Steps in the order the upgrade runs them. */
const stepOrder: readonly StepName[] = [
  'updateFrom1to2',
  'updateFrom2to3',
  'updateFrom3to4',
  'updateFrom4to5',
  'updateFrom6to7',
];

/**
 * Opens the file through the database object, which upgrades it with the
 * real steps at a frozen `now` and checks its schema; resolves once the file
 * is open. Rejects with the step's error when the upgrade fails.
 */
export async function upgradeFile(
  connection: SqlConnection,
  options: {
    readonly now?: DateTime;
    readonly heartAgeAddress?: string;
    /** Changes the steps that run, given the real ones. */
    readonly steps?: (real: UpgradeSteps) => UpgradeSteps;
  } = {},
): Promise<UpgradeRun> {
  const clock = new FixedDateTime(options.now ?? familyNow);
  const real = realSteps(clock, options.heartAgeAddress);
  const db = new AppDatabase(connection, '/tmp', {
    upgradeSteps: options.steps === undefined ? real : options.steps(real),
    logger: { i: () => undefined },
    clock,
  });
  await db.profileDao.doesColumnExist();
  return { db, clock };
}

/**
 * Runs the named real steps alone, in upgrade order, as the upgrade runs
 * them (one transaction, rolled back when a step fails) at a frozen `now`.
 * The stored version is not changed and the schema not checked: the file
 * holds what those steps made of it, no more.
 */
export async function runSteps(
  connection: SqlConnection,
  only: readonly StepName[],
  options: { readonly now?: DateTime; readonly heartAgeAddress?: string } = {},
): Promise<FixedDateTime> {
  const clock = new FixedDateTime(options.now ?? familyNow);
  const steps = realSteps(clock, options.heartAgeAddress);
  await AppDatabase.runAsUpgradeStep(
    connection,
    async (db, editor) => {
      for (const name of stepOrder.filter((n) => only.includes(n))) {
        if (name === 'updateFrom3to4') await steps.updateFrom3to4(db);
        else await steps[name](db, editor);
      }
    },
    { logger: { i: () => undefined }, clock },
  );
  return clock;
}

function realSteps(clock: FixedDateTime, heartAgeAddress: string | undefined): UpgradeSteps {
  return new DatabaseUpgradeSteps({
    clock,
    ...(heartAgeAddress === undefined ? {} : { heartAgeAddress }),
  });
}

/** Rows of a raw query, for assertions on what the file stores. */
export function rowsOf(
  connection: SqlConnection,
  sql: string,
  params: readonly SqlValue[] = [],
): Promise<SqlRow[]> {
  return connection.all(sql, params);
}

/** The column names of a table of the file, in stored order. */
export async function columnsOf(connection: SqlConnection, table: string): Promise<string[]> {
  const rows = await connection.all('SELECT "name" FROM pragma_table_info(?);', [table]);
  return rows.map((r) => String(r['name']));
}

/** The stored version of the file. */
export async function storedVersionOf(connection: SqlConnection): Promise<number> {
  const rows = await connection.all('PRAGMA user_version;');
  return Number(rows[0]?.['user_version']);
}

/** The user rows a step's test case starts with. */
export interface StepRows {
  readonly profiles?: readonly StoredProfile[];
  readonly appointments?: readonly StoredAppointment[];
}

/** The version a file has when `step` is the next one it needs. */
export const versionBefore: Readonly<Record<StepName, StoredVersion>> = {
  updateFrom1to2: 1,
  updateFrom2to3: 2,
  updateFrom3to4: 3,
  updateFrom4to5: 4,
  updateFrom6to7: 6,
};

/**
 * "Upgrade to N-1, insert rows, upgrade to N": a file stored at the version
 * before `step`, with that version's catalogue and the given user rows (in
 * that version's columns), then that one step run alone.
 */
export async function upgradeStepWithRows(
  step: StepName,
  rows: StepRows,
  options: { readonly now?: DateTime } = {},
): Promise<{ file: SqlConnection; clock: FixedDateTime }> {
  const version = versionBefore[step];
  const file = await openStoredFile({ version });
  await insertStoredRows(
    file,
    'profiles',
    (rows.profiles ?? []).map((p) => profileRow(version, p)),
  );
  await insertStoredRows(
    file,
    'appointments',
    (rows.appointments ?? []).map((a) => appointmentRow(version, a)),
  );
  return { file, clock: await runSteps(file, [step], options) };
}
