/*
 * Gives a row of the achievements history table its field types; construction is passed on to
 * `Row` together with the table definition.
 */
import type { DateTime } from '../../common/date_time';
import { achievementsHistoryTable, type AchievementsHistoryTable } from '../tables/definitions';
import type { RowData, RowInit } from '../tables/table_def';
import { Row } from './row';

/** One badge's progress for one profile; written only through its companion. */
export class AchievementHistory
  extends Row<AchievementsHistoryTable>
  implements RowData<AchievementsHistoryTable>
{
  declare readonly id: number;
  declare readonly completed: number;
  declare readonly status: boolean;
  /**
   * Nullable independently of `status`: the type does not link the two, so callers must handle
   * null.
   */
  declare readonly achievedAtDatetime: DateTime | null;
  declare readonly achievementId: number;
  declare readonly profileId: number;

  constructor(init: RowInit<AchievementsHistoryTable>) {
    super(achievementsHistoryTable, init);
  }
}
