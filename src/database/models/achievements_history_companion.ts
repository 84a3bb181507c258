/*
 * Names the fields of a partial history row, while `Companion` fills them, freezes the object and
 * derives columns, equality and text from the table definition.
 */
import type { DateTime } from '../../common/date_time';
import { achievementsHistoryTable, type AchievementsHistoryTable } from '../tables/definitions';
import { Companion, type CompanionData, type CompanionInit } from './companion';
import type { Value } from './value';

/** A partial `AchievementHistory` row: absent fields take no part in the statement. */
export class AchievementsHistoryCompanion
  extends Companion<AchievementsHistoryTable>
  implements CompanionData<AchievementsHistoryTable>
{
  /**
   * Must stay `declare`: an emitted field would be defined after `super` returns, on an object
   * already frozen.
   */
  declare readonly id: Value<number>;
  declare readonly completed: Value<number>;
  declare readonly status: Value<boolean>;
  declare readonly achievedAtDatetime: Value<DateTime | null>;
  declare readonly achievementId: Value<number>;
  declare readonly profileId: Value<number>;

  constructor(init: CompanionInit<AchievementsHistoryTable> = {}) {
    super(achievementsHistoryTable, init);
  }

  get typeName(): string {
    return 'AchievementsHistoryCompanion';
  }
}
