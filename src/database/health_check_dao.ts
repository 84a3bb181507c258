import type { AppDatabase } from './app_database';

/** Data access object of the health-check queries. Created by the database object at its first use. */
export class HealthCheckDao {
  constructor(readonly db: AppDatabase) {}
}
