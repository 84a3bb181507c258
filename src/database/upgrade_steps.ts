import { loadOnce } from '../common/load_once';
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

/**
 * The steps the app runs, with the clock service and the shipped heart-age
 * test address. Their modules load at the first step run: only a file
 * written by an older version needs them, never a start on the shipped
 * catalogue or a current file. A failed load fails that step (and with it
 * the upgrade, which rolls back) and is tried again at the next.
 */
const loadSteps = loadOnce(async (): Promise<UpgradeSteps> => {
  const { DatabaseUpgradeSteps } = await import('./database_upgrade_steps');
  return new DatabaseUpgradeSteps();
});

export const upgradeSteps: UpgradeSteps = {
  updateFrom1to2: async (db, editor) => (await loadSteps()).updateFrom1to2(db, editor),
  updateFrom2to3: async (db, editor) => (await loadSteps()).updateFrom2to3(db, editor),
  updateFrom3to4: async (db) => (await loadSteps()).updateFrom3to4(db),
  updateFrom4to5: async (db, editor) => (await loadSteps()).updateFrom4to5(db, editor),
  updateFrom6to7: async (db, editor) => (await loadSteps()).updateFrom6to7(db, editor),
};
