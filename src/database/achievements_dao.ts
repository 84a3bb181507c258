import type { AppDatabase } from './app_database';

/** Data access object of the badge and badge-progress queries. Created by the database object at its first use. */
export class AchievementsDao {
  constructor(readonly db: AppDatabase) {}
}
