import type { AppDatabase } from './app_database';

/** Data access object of the prevention-step queries and appointment inserts. Created by the database object at its first use. */
export class PreventionStepDao {
  constructor(readonly db: AppDatabase) {}
}
