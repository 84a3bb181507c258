import { CategoryConverter } from '../models/converters/category_converter';
import { GenderConverter } from '../models/converters/gender_converter';
import { stepSubTypeConverter } from '../models/converters/step_sub_type_converter';
import { stepTypeConverter } from '../models/converters/step_type_converter';
import { column, enumColumn } from './columns';
import { table } from './table_def';

// The layout of the eleven tables: the one source of their definition texts,
// row and companion types, readers and the query builder's schema. Column
// order is table order and must not change: stored files depend on it.

const genderConverter = new GenderConverter();
const categoryConverter = new CategoryConverter();

const autoId = column('id', 'integer', { autoIncrement: true });
/** `id` of the catalogue tables whose key is declared at table level. */
const plainId = column('id', 'integer');

export const profilesTable = table('profiles', 'Profile', [
  autoId,
  column('name', 'text', { custom: 'UNIQUE', required: true }),
  enumColumn('gender', genderConverter, { required: true }),
  column('date_of_birth', 'dateTime', { required: true }),
  column('image', 'bytes', { nullable: true }),
  column('notification_active', 'boolean', { default: true }),
  column('date_created', 'dateTime', { default: 'currentTime' }),
] as const);

export const appointmentsTable = table('appointments', 'Appointment', [
  autoId,
  column('profile', 'integer', { custom: 'REFERENCES profiles(id)', required: true }),
  column('prevention', 'integer', { nullable: true, custom: 'REFERENCES preventions(id)' }),
  column('prevention_step', 'integer', { nullable: true, custom: 'REFERENCES prevention_steps(id)' }),
  column('custom_appointment', 'integer', { nullable: true, custom: 'REFERENCES custom_appointments(id)' }),
  column('done_date', 'dateTime', { nullable: true }),
  column('over_due_date', 'dateTime', { nullable: true }),
  column('due_date', 'dateTime', { required: true }),
  column('ignored', 'dateTime', { nullable: true, field: 'ignoredAt' }),
  column('ignored_until', 'dateTime', { nullable: true }),
] as const);

export const customAppointmentsTable = table('custom_appointments', 'CustomAppointment', [
  autoId,
  column('name', 'text', { required: true }),
  column('profile', 'integer', { custom: 'REFERENCES profiles(id)', required: true }),
  enumColumn('category', categoryConverter, { required: true }),
  column('fixed_date_start', 'dateTime', { nullable: true }),
  column('fixed_date_end', 'dateTime', { nullable: true }),
  column('repeat_days', 'integer', { nullable: true }),
  column('repeat_weeks', 'integer', { nullable: true }),
  column('repeat_months', 'integer', { nullable: true }),
  column('repeat_years', 'integer', { nullable: true }),
] as const);

export const achievementsHistoryTable = table('achievements_history', 'AchievementHistory', [
  autoId,
  column('completed', 'integer', { default: 0 }),
  column('status', 'boolean', { default: false }),
  column('achieved_at_datetime', 'dateTime', { nullable: true }),
  column('achievement_id', 'integer', { required: true, constraint: 'REFERENCES achievements (id)' }),
  column('profile_id', 'integer', { required: true, constraint: 'REFERENCES profiles (id)' }),
] as const);

export const preventionsTable = table('preventions', 'Prevention', [
  autoId,
  column('name', 'text', { required: true }),
  enumColumn('category', categoryConverter, { nullable: true }),
  enumColumn('only_for_gender', genderConverter, { nullable: true }),
  column('prevention_asset', 'text', { nullable: true }),
  column('only_relevant_born_after', 'dateTime', { nullable: true }),
  column('not_relevant_since_months_after_birth', 'integer', { nullable: true }),
  column('local_reminder_enabled', 'boolean', { default: true }),
] as const);

export const preventionStepsTable = table('prevention_steps', 'PreventionStep', [
  autoId,
  column('prevention', 'integer', { custom: 'REFERENCES preventions(id)', required: true }),
  column('step', 'integer', { required: true }),
  enumColumn('type', stepTypeConverter, { required: true }),
  enumColumn('sub_type', stepSubTypeConverter, { nullable: true }),
  column('details_page_question', 'text', { required: true }),
  column('fixed_date_start', 'dateTime', { nullable: true }),
  column('fixed_date_end', 'dateTime', { nullable: true }),
  column('start_since_months_after_birth', 'integer', { nullable: true }),
  column('end_since_months_after_birth', 'integer', { nullable: true }),
  column('start_since_months_after_last_done_date', 'integer', { nullable: true }),
  column('end_since_months_after_last_done_date', 'integer', { nullable: true }),
] as const);

export const healthChecksTable = table('health_checks', 'HealthCheck', [
  autoId,
  column('name', 'text', { custom: 'UNIQUE', required: true }),
  column('organisation', 'text', { required: true }),
  column('description', 'text', { required: true }),
  column('web_view_url', 'text', { nullable: true }),
] as const);

export const healthCheckQuestionsTable = table('health_check_questions', 'HealthCheckQuestion', [
  plainId,
  column('health_check', 'integer', { custom: 'REFERENCES health_checks(id)', required: true }),
  column('step', 'integer', { required: true }),
  column('question_asset', 'text', { required: true }),
  column('show_if_anonymous', 'boolean', { required: true }),
  column('age_required', 'boolean', { required: true }),
] as const);

export const healthCheckResultsTable = table('health_check_results', 'HealthCheckResult', [
  plainId,
  column('question', 'integer', { custom: 'REFERENCES health_check_questions(id)', required: true }),
  column('next_question_step', 'integer', { nullable: true }),
  column('result_value', 'integer', { nullable: true }),
  column('result_option_text', 'text', { nullable: true }),
  column('result_asset', 'text', { nullable: true }),
  enumColumn('only_for_gender', genderConverter, { nullable: true }),
] as const);

export const healthCheckEndResultsTable = table('health_check_end_results', 'HealthCheckEndResult', [
  plainId,
  column('health_check', 'integer', { custom: 'REFERENCES health_checks(id)', required: true }),
  column('score_value', 'integer', { nullable: true }),
  column('result_asset', 'text', { nullable: true }),
] as const);

export const achievementsTable = table('achievements', 'Achievement', [
  autoId,
  column('title', 'text', { required: true }),
  column('description', 'text', { required: true }),
  column('image_url', 'text', { nullable: true }),
  column('count', 'integer', { nullable: true }),
] as const);

export type ProfilesTable = typeof profilesTable;
export type AppointmentsTable = typeof appointmentsTable;
export type CustomAppointmentsTable = typeof customAppointmentsTable;
export type AchievementsHistoryTable = typeof achievementsHistoryTable;
export type PreventionsTable = typeof preventionsTable;
export type PreventionStepsTable = typeof preventionStepsTable;
export type HealthChecksTable = typeof healthChecksTable;
export type HealthCheckQuestionsTable = typeof healthCheckQuestionsTable;
export type HealthCheckResultsTable = typeof healthCheckResultsTable;
export type HealthCheckEndResultsTable = typeof healthCheckEndResultsTable;
export type AchievementsTable = typeof achievementsTable;

/** The eleven tables, in the order the database object holds them. */
export const allTables = [
  profilesTable,
  appointmentsTable,
  healthChecksTable,
  healthCheckQuestionsTable,
  healthCheckResultsTable,
  healthCheckEndResultsTable,
  preventionsTable,
  preventionStepsTable,
  customAppointmentsTable,
  achievementsTable,
  achievementsHistoryTable,
] as const;
