import type { AppLogger } from '../common/app_logger';
import type { AppDatabase } from './app_database';
import type { SchemaEditor } from './schema_editor';
import { storedColumns } from './schema_check';
import type { UpgradeSteps } from './upgrade_steps';

/** The schema version this app writes. */
export const schemaVersion = 8;

interface PlannedStep {
  readonly name: keyof UpgradeSteps;
  /** The first stored version that no longer needs the step. */
  readonly doneFrom: number;
}

// Every step, in order, with the version it brings a file to. There is no
// step from 5 to 6 and none from 7 to 8.
const steps: readonly PlannedStep[] = [
  { name: 'updateFrom1to2', doneFrom: 2 },
  { name: 'updateFrom2to3', doneFrom: 3 },
  { name: 'updateFrom3to4', doneFrom: 4 },
  { name: 'updateFrom4to5', doneFrom: 5 },
  { name: 'updateFrom6to7', doneFrom: 7 },
];

/**
 * The steps a file at `storedVersion` needs, in order: every step above its
 * version, so a file at version 1 gets all of them. A file marked 7 gets the
 * step from 6 again only when it lacks part of what that step brings (the
 * creation-time column on profiles, either achievement table); a file above
 * the current version gets nothing.
 */
export function upgradeStepsFor(storedVersion: number, hasBadgeSchema: boolean): (keyof UpgradeSteps)[] {
  if (storedVersion >= schemaVersion) return [];
  if (storedVersion === 7) return hasBadgeSchema ? [] : ['updateFrom6to7'];
  return steps.filter((s) => storedVersion < s.doneFrom).map((s) => s.name);
}

/**
 * The upgrade, run inside the one upgrade transaction: logs the versions,
 * then runs each step to its end before the next. A failing step fails the
 * whole upgrade; the caller's transaction then rolls everything back.
 */
export async function runUpgrade(
  db: AppDatabase,
  editor: SchemaEditor,
  storedVersion: number,
  upgradeSteps: UpgradeSteps,
  logger: Pick<AppLogger, 'i'>,
): Promise<void> {
  logger.i(`Check migration for database (from ${storedVersion} to ${schemaVersion})`);
  let hasBadgeSchema = false;
  if (storedVersion === 7) {
    const tables = await storedColumns(db.executor);
    hasBadgeSchema =
      (await db.profileDao.doesColumnExist()) &&
      tables.has('achievements') &&
      tables.has('achievements_history');
    logger.i(
      hasBadgeSchema
        ? 'Version 7 file has profiles.date_created and the badge tables; nothing to repair'
        : 'Version 7 file lacks profiles.date_created or a badge table; running the badge upgrade again',
    );
  }
  for (const name of upgradeStepsFor(storedVersion, hasBadgeSchema)) {
    logger.i(`Running upgrade step ${name}`);
    switch (name) {
      case 'updateFrom3to4':
        await upgradeSteps.updateFrom3to4(db);
        break;
      default:
        await upgradeSteps[name](db, editor);
    }
  }
}
