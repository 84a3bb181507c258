import type { ColumnType } from 'kysely';
import type { AnyColumn, ColumnSqlValue } from './columns';
import type {
  AchievementsHistoryTable,
  AchievementsTable,
  AppointmentsTable,
  CustomAppointmentsTable,
  HealthCheckEndResultsTable,
  HealthCheckQuestionsTable,
  HealthCheckResultsTable,
  HealthChecksTable,
  PreventionStepsTable,
  PreventionsTable,
  ProfilesTable,
} from './definitions';
import type { AnyTable, ColumnsOf } from './table_def';

/**
 * The query builder's view of one column: selected as stored, optional on
 * insert when the insert need not supply it.
 */
type KyselyColumn<C extends AnyColumn> = C['requiredOnInsert'] extends true
  ? ColumnSqlValue<C>
  : ColumnType<ColumnSqlValue<C>, ColumnSqlValue<C> | undefined, ColumnSqlValue<C>>;

/** A table as the query builder types it, keyed by stored column names. */
export type KyselyTable<T extends AnyTable> = {
  [C in ColumnsOf<T> as C['name']]: KyselyColumn<C>;
};

/** The whole schema for typed queries (`Kysely<DatabaseSchema>`). */
export interface DatabaseSchema {
  profiles: KyselyTable<ProfilesTable>;
  appointments: KyselyTable<AppointmentsTable>;
  health_checks: KyselyTable<HealthChecksTable>;
  health_check_questions: KyselyTable<HealthCheckQuestionsTable>;
  health_check_results: KyselyTable<HealthCheckResultsTable>;
  health_check_end_results: KyselyTable<HealthCheckEndResultsTable>;
  preventions: KyselyTable<PreventionsTable>;
  prevention_steps: KyselyTable<PreventionStepsTable>;
  custom_appointments: KyselyTable<CustomAppointmentsTable>;
  achievements: KyselyTable<AchievementsTable>;
  achievements_history: KyselyTable<AchievementsHistoryTable>;
}
