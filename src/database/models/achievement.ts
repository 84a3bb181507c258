/*
 * Binds the generic `Row` to the achievements table, adding typed names for its fields and no
 * behaviour.
 */
import { achievementsTable, type AchievementsTable } from '../tables/definitions';
import type { RowData, RowInit } from '../tables/table_def';
import { Row } from './row';

/** One badge of the catalogue; written only through its companion. */
export class Achievement extends Row<AchievementsTable> implements RowData<AchievementsTable> {
  /**
   * `declare` emits no field, so no initialiser of this class runs after `super`.
   */
  declare readonly id: number;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly imageUrl: string | null;
  declare readonly count: number | null;

  constructor(init: RowInit<AchievementsTable>) {
    super(achievementsTable, init);
  }
}
