/*
 * Types a row of the health checks table and passes its construction on to `Row`, without adding
 * behaviour.
 */
import { healthChecksTable, type HealthChecksTable } from '../tables/definitions';
import type { RowData, RowInit } from '../tables/table_def';
import { Row } from './row';

/** One guided health check; never written as a row. */
export class HealthCheck extends Row<HealthChecksTable> implements RowData<HealthChecksTable> {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly organisation: string;
  declare readonly description: string;
  /**
   * May be null, so callers need a path without a web view.
   */
  declare readonly webViewUrl: string | null;

  constructor(init: RowInit<HealthChecksTable>) {
    super(healthChecksTable, init);
  }
}
