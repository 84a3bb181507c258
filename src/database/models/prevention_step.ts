import type { DateTime } from '../../common/date_time';
import { preventionStepsTable, type PreventionStepsTable } from '../tables/definitions';
import type { RowData, RowInit } from '../tables/table_def';
import type { StepType } from './step_type';
import type { StepSubType } from './step_sub_type';
import { WritableRow } from './row';

/** One step of a prevention. */
export class PreventionStep
  extends WritableRow<PreventionStepsTable>
  implements RowData<PreventionStepsTable>
{
  declare readonly id: number;
  declare readonly prevention: number;
  declare readonly step: number;
  declare readonly type: StepType;
  declare readonly subType: StepSubType | null;
  declare readonly detailsPageQuestion: string;
  declare readonly fixedDateStart: DateTime | null;
  declare readonly fixedDateEnd: DateTime | null;
  declare readonly startSinceMonthsAfterBirth: number | null;
  declare readonly endSinceMonthsAfterBirth: number | null;
  declare readonly startSinceMonthsAfterLastDoneDate: number | null;
  declare readonly endSinceMonthsAfterLastDoneDate: number | null;

  constructor(init: RowInit<PreventionStepsTable>) {
    super(preventionStepsTable, init);
  }

  /** A copy in which every given field takes the given value (null included) and the rest are kept. */
  copyWith(changes: Partial<RowInit<PreventionStepsTable>> = {}): PreventionStep {
    return new PreventionStep({ ...this.toFields(), ...changes });
  }
}
