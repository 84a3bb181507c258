import type { DateTime } from '../../common/date_time';
import { preventionsTable, type PreventionsTable } from '../tables/definitions';
import type { Gender } from './gender';
import type { Category } from './category';
import { Companion, type CompanionData, type CompanionInit } from './companion';
import type { Value } from './value';

/** A partial `Prevention` row: absent fields take no part in the statement. */
export class PreventionsCompanion
  extends Companion<PreventionsTable>
  implements CompanionData<PreventionsTable>
{
  declare readonly id: Value<number>;
  declare readonly name: Value<string>;
  declare readonly category: Value<Category | null>;
  declare readonly onlyForGender: Value<Gender | null>;
  declare readonly preventionAsset: Value<string | null>;
  declare readonly onlyRelevantBornAfter: Value<DateTime | null>;
  declare readonly notRelevantSinceMonthsAfterBirth: Value<number | null>;
  declare readonly localReminderEnabled: Value<boolean>;

  constructor(init: CompanionInit<PreventionsTable> = {}) {
    super(preventionsTable, init);
  }

  get typeName(): string {
    return 'PreventionsCompanion';
  }
}
