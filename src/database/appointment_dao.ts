import type { AppDatabase } from './app_database';

/** Data access object of the appointment lists, counts, history and updates. Created by the database object at its first use. */
export class AppointmentDao {
  constructor(readonly db: AppDatabase) {}
}
