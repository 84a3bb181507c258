import { CurrentDateTime } from '../common/current_date_time';
import { heartAgeTestAddress } from '../common/heart_age_settings';
import { ServiceRegistry } from '../common/service_registry';
import type { AppDatabase } from './app_database';
import type { Profile } from './models/profile';
import type { SchemaEditor } from './schema_editor';
import { updateFrom1to2 } from './upgrades/update_from_1_to_2';
import { updateFrom2to3 } from './upgrades/update_from_2_to_3';
import { updateFrom3to4 } from './upgrades/update_from_3_to_4';
import { updateFrom4to5 } from './upgrades/update_from_4_to_5';
import {
  createStaticAchievementInstances,
  initAchievementMigrationProtocol,
  updateFrom6to7,
  updateUUntersuchungenAchievementsForMigration,
} from './upgrades/update_from_6_to_7';
import type { UpgradeContext } from './upgrades/upgrade_helpers';
import type { UpgradeSteps } from './upgrade_steps';

export interface DatabaseUpgradeStepsOptions {
  /** The clock; when left out, the clock service is looked up when a step starts. */
  readonly clock?: CurrentDateTime;
  /** The address of the heart-age web test stored for health check 2; the default settings' by default. */
  readonly heartAgeAddress?: string;
}

/**
 * The upgrade steps of files written by older versions of the app, one
 * module each under `upgrades/`. Each one runs inside the upgrade's one
 * transaction and finishes every statement before it returns; a failing
 * statement or a missing catalogue row fails the step and with it the whole
 * upgrade. The steps read profiles with the reader for older files, so a
 * file that still lacks later columns reads.
 */
export class DatabaseUpgradeSteps implements UpgradeSteps {
  private readonly heartAgeAddress: string;

  constructor(private readonly options: DatabaseUpgradeStepsOptions = {}) {
    this.heartAgeAddress = options.heartAgeAddress ?? heartAgeTestAddress();
  }

  private context(): UpgradeContext {
    return {
      clock: this.options.clock ?? ServiceRegistry.instance.get(CurrentDateTime),
      heartAgeAddress: this.heartAgeAddress,
    };
  }

  /** See `upgrades/update_from_1_to_2.ts`. */
  updateFrom1to2(db: AppDatabase, editor: SchemaEditor): Promise<void> {
    return updateFrom1to2(db, editor, this.context());
  }

  /** See `upgrades/update_from_2_to_3.ts`. */
  updateFrom2to3(db: AppDatabase, editor: SchemaEditor): Promise<void> {
    return updateFrom2to3(db, editor, this.context());
  }

  /** See `upgrades/update_from_3_to_4.ts`. */
  updateFrom3to4(db: AppDatabase): Promise<void> {
    return updateFrom3to4(db, this.context());
  }

  /** See `upgrades/update_from_4_to_5.ts`. */
  updateFrom4to5(db: AppDatabase, editor: SchemaEditor): Promise<void> {
    return updateFrom4to5(db, editor);
  }

  /** See `upgrades/update_from_6_to_7.ts`. */
  updateFrom6to7(db: AppDatabase, editor: SchemaEditor): Promise<void> {
    return updateFrom6to7(db, editor, this.context());
  }

  /** The fourteen badges, in id order, each with its id. */
  _createStaticAchievementInstances(db: AppDatabase): Promise<void> {
    return createStaticAchievementInstances(db);
  }

  /** Every profile's progress rows, with the badges its history has earned. */
  _initAchievementMigrationProtocol(
    db: AppDatabase,
    clock: CurrentDateTime,
    profiles: readonly Profile[],
  ): Promise<void> {
    return initAchievementMigrationProtocol(db, clock, profiles);
  }

  /** The children's examination badge from the appointments of its last examination. */
  _updateUUntersuchungenAchievementsForMigration(db: AppDatabase, clock: CurrentDateTime): Promise<void> {
    return updateUUntersuchungenAchievementsForMigration(db, clock);
  }
}
