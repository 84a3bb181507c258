/*
 * Types a question row and leaves its construction to `WritableRow`, where `HealthCheck` extends
 * plain `Row`.
 */
import { healthCheckQuestionsTable, type HealthCheckQuestionsTable } from '../tables/definitions';
import type { RowData, RowInit } from '../tables/table_def';
import { WritableRow } from './row';

/** One question of a health check. */
export class HealthCheckQuestion
  extends WritableRow<HealthCheckQuestionsTable>
  implements RowData<HealthCheckQuestionsTable>
{
  declare readonly id: number;
  /**
   * A bare number, not a loaded `HealthCheck`; answer options are likewise separate, paired with
   * the question by `HealthCheckQuestionStep`.
   */
  declare readonly healthCheck: number;
  declare readonly step: number;
  declare readonly questionAsset: string;
  declare readonly showIfAnonymous: boolean;
  declare readonly ageRequired: boolean;

  constructor(init: RowInit<HealthCheckQuestionsTable>) {
    super(healthCheckQuestionsTable, init);
  }
}
