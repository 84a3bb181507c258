import { healthCheckEndResultsTable, type HealthCheckEndResultsTable } from '../tables/definitions';
import type { RowData, RowInit } from '../tables/table_def';
import { Row } from './row';

/** One end result of a health check; never written as a row. */
export class HealthCheckEndResult
  extends Row<HealthCheckEndResultsTable>
  implements RowData<HealthCheckEndResultsTable>
{
  declare readonly id: number;
  declare readonly healthCheck: number;
  declare readonly scoreValue: number | null;
  declare readonly resultAsset: string | null;

  constructor(init: RowInit<HealthCheckEndResultsTable>) {
    super(healthCheckEndResultsTable, init);
  }
}
