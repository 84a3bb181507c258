import { healthCheckResultsTable, type HealthCheckResultsTable } from '../tables/definitions';
import type { RowData, RowInit } from '../tables/table_def';
import type { Gender } from './gender';
import { WritableRow } from './row';

/** One answer option of a health-check question. */
export class HealthCheckResult
  extends WritableRow<HealthCheckResultsTable>
  implements RowData<HealthCheckResultsTable>
{
  declare readonly id: number;
  declare readonly question: number;
  declare readonly nextQuestionStep: number | null;
  declare readonly resultValue: number | null;
  declare readonly resultOptionText: string | null;
  declare readonly resultAsset: string | null;
  declare readonly onlyForGender: Gender | null;

  constructor(init: RowInit<HealthCheckResultsTable>) {
    super(healthCheckResultsTable, init);
  }
}
