import type { AppDatabase } from './app_database';

/** Data access object of the custom-appointment queries. Created by the database object at its first use. */
export class CustomAppointmentDao {
  constructor(readonly db: AppDatabase) {}
}
