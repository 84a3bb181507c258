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

function notImplemented(name: string): () => Promise<never> {
  return () => Promise.reject(new Error(`Upgrade step ${name} is not implemented`));
}

/** The steps the app runs. */
export const upgradeSteps: UpgradeSteps = {
  updateFrom1to2: notImplemented('updateFrom1to2'),
  updateFrom2to3: notImplemented('updateFrom2to3'),
  updateFrom3to4: notImplemented('updateFrom3to4'),
  updateFrom4to5: notImplemented('updateFrom4to5'),
  updateFrom6to7: notImplemented('updateFrom6to7'),
};
