import type { AppDatabase } from './app_database';

/** Data access object of the reminder queries. Created by the database object at its first use. */
export class NotificationDao {
  constructor(readonly db: AppDatabase) {}
}
