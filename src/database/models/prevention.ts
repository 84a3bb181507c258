import type { DateTime } from '../../common/date_time';
import { preventionsTable, type PreventionsTable } from '../tables/definitions';
import type { RowData, RowInit } from '../tables/table_def';
import type { Gender } from './gender';
import type { Category } from './category';
import { WritableRow } from './row';

/** One preventive measure of the catalogue. */
export class Prevention extends WritableRow<PreventionsTable> implements RowData<PreventionsTable> {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly category: Category | null;
  declare readonly onlyForGender: Gender | null;
  declare readonly preventionAsset: string | null;
  declare readonly onlyRelevantBornAfter: DateTime | null;
  declare readonly notRelevantSinceMonthsAfterBirth: number | null;
  declare readonly localReminderEnabled: boolean;

  constructor(init: RowInit<PreventionsTable>) {
    super(preventionsTable, init);
  }

  /** A copy in which every given field takes the given value (null included) and the rest are kept. */
  copyWith(changes: Partial<RowInit<PreventionsTable>> = {}): Prevention {
    return new Prevention({ ...this.toFields(), ...changes });
  }
}
