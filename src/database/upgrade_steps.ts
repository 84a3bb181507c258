import { DatabaseUpgradeSteps } from './database_upgrade_steps';
import type { AppDatabase } from './app_database';
import type { SchemaEditor } from './schema_editor';

/**
 * The upgrade steps of files written by older versions of the app. Each runs
 * inside the upgrade's one transaction: `db` is the database as seen from
 * inside that transaction (its data access objects work as usual) and
 * `editor` changes the schema.
 */
export interface UpgradeSteps {
  updateFrom1to2(db: AppDatabase, editor: SchemaEditor): Promise<void>;
  updateFrom2to3(db: AppDatabase, editor: SchemaEditor): Promise<void>;
  updateFrom3to4(db: AppDatabase): Promise<void>;
  updateFrom4to5(db: AppDatabase, editor: SchemaEditor): Promise<void>;
  updateFrom6to7(db: AppDatabase, editor: SchemaEditor): Promise<void>;
}

/** The steps the app runs, with the clock service and the shipped heart-age test address. */
export const upgradeSteps: UpgradeSteps = new DatabaseUpgradeSteps();
