import type { CurrentDateTime } from '../../common/current_date_time';
import { Achievement } from '../models/achievement';
import { AchievementHistory } from '../models/achievement_history';
import { Appointment } from '../models/appointment';
import { CustomAppointment } from '../models/custom_appointment';
import { HealthCheck } from '../models/health_check';
import { HealthCheckEndResult } from '../models/health_check_end_result';
import { HealthCheckQuestion } from '../models/health_check_question';
import { HealthCheckResult } from '../models/health_check_result';
import { Prevention } from '../models/prevention';
import { PreventionStep } from '../models/prevention_step';
import { Profile } from '../models/profile';
import type { SqlRow } from '../sqlite/connection';
import {
  achievementsHistoryTable,
  achievementsTable,
  appointmentsTable,
  customAppointmentsTable,
  healthCheckEndResultsTable,
  healthCheckQuestionsTable,
  healthCheckResultsTable,
  healthChecksTable,
  preventionStepsTable,
  preventionsTable,
  profilesTable,
  type AchievementsHistoryTable,
  type AchievementsTable,
  type AppointmentsTable,
  type CustomAppointmentsTable,
  type HealthCheckEndResultsTable,
  type HealthCheckQuestionsTable,
  type HealthCheckResultsTable,
  type HealthChecksTable,
  type PreventionStepsTable,
  type PreventionsTable,
  type ProfilesTable,
} from './definitions';
import { readFields } from './row_reader';
import type { AnyTable, RowInit } from './table_def';
import { TableInfo } from './table_info';

/** The eleven table objects of one database, each bound to its row type. */
export interface AppTables {
  readonly profiles: TableInfo<ProfilesTable, Profile>;
  readonly appointments: TableInfo<AppointmentsTable, Appointment>;
  readonly healthChecks: TableInfo<HealthChecksTable, HealthCheck>;
  readonly healthCheckQuestions: TableInfo<HealthCheckQuestionsTable, HealthCheckQuestion>;
  readonly healthCheckResults: TableInfo<HealthCheckResultsTable, HealthCheckResult>;
  readonly healthCheckEndResults: TableInfo<HealthCheckEndResultsTable, HealthCheckEndResult>;
  readonly preventions: TableInfo<PreventionsTable, Prevention>;
  readonly preventionSteps: TableInfo<PreventionStepsTable, PreventionStep>;
  readonly customAppointments: TableInfo<CustomAppointmentsTable, CustomAppointment>;
  readonly achievements: TableInfo<AchievementsTable, Achievement>;
  readonly achievementsHistory: TableInfo<AchievementsHistoryTable, AchievementHistory>;
}

/** Builders of the table objects, by field name, in the database object's order. */
export const tableFactories: { readonly [K in keyof AppTables]: (clock?: CurrentDateTime) => AppTables[K] } =
  {
    profiles: (clock) => new TableInfo(profilesTable, (i) => new Profile(i), clock),
    appointments: (clock) => new TableInfo(appointmentsTable, (i) => new Appointment(i), clock),
    healthChecks: (clock) => new TableInfo(healthChecksTable, (i) => new HealthCheck(i), clock),
    healthCheckQuestions: (clock) =>
      new TableInfo(healthCheckQuestionsTable, (i) => new HealthCheckQuestion(i), clock),
    healthCheckResults: (clock) =>
      new TableInfo(healthCheckResultsTable, (i) => new HealthCheckResult(i), clock),
    healthCheckEndResults: (clock) =>
      new TableInfo(healthCheckEndResultsTable, (i) => new HealthCheckEndResult(i), clock),
    preventions: (clock) => new TableInfo(preventionsTable, (i) => new Prevention(i), clock),
    preventionSteps: (clock) => new TableInfo(preventionStepsTable, (i) => new PreventionStep(i), clock),
    customAppointments: (clock) =>
      new TableInfo(customAppointmentsTable, (i) => new CustomAppointment(i), clock),
    achievements: (clock) => new TableInfo(achievementsTable, (i) => new Achievement(i), clock),
    achievementsHistory: (clock) =>
      new TableInfo(achievementsHistoryTable, (i) => new AchievementHistory(i), clock),
  };

function reader<T extends AnyTable, R>(def: T, create: (init: RowInit<T>) => R) {
  return (row: SqlRow, prefix?: string): R => create(readFields(def, row, prefix) as RowInit<T>);
}

// Plain readers for callers that hold no database object (tools, tests).
export const readProfile = reader(profilesTable, (i) => new Profile(i));
export const readAppointment = reader(appointmentsTable, (i) => new Appointment(i));
export const readCustomAppointment = reader(customAppointmentsTable, (i) => new CustomAppointment(i));
export const readAchievementHistory = reader(achievementsHistoryTable, (i) => new AchievementHistory(i));
export const readPrevention = reader(preventionsTable, (i) => new Prevention(i));
export const readPreventionStep = reader(preventionStepsTable, (i) => new PreventionStep(i));
export const readHealthCheck = reader(healthChecksTable, (i) => new HealthCheck(i));
export const readHealthCheckQuestion = reader(healthCheckQuestionsTable, (i) => new HealthCheckQuestion(i));
export const readHealthCheckResult = reader(healthCheckResultsTable, (i) => new HealthCheckResult(i));
export const readHealthCheckEndResult = reader(
  healthCheckEndResultsTable,
  (i) => new HealthCheckEndResult(i),
);
export const readAchievement = reader(achievementsTable, (i) => new Achievement(i));
