/**
 * Row shapes of the catalogue source, keyed by the tables' column names.
 * A column left out of an entry is stored as NULL (or gets its column
 * default, as local_reminder_enabled does).
 *
 * Enumerations are written as their stored texts, so a reviewer sees exactly
 * what lands in the file.
 */

export type CategoryText = 'DENTIST' | 'VACCINATION' | 'PREVENTION' | 'VIRUS';
export type GenderText = 'FEMALE' | 'MALE';
export type StepTypeText =
  'monthSinceDateOfBirth' | 'monthSinceLastDoneDate' | 'fixedDateEveryYearSinceDateOfBirth' | 'individual';
export type StepSubTypeText =
  'repeat' | 'completionQuestion' | 'onlyOnce' | 'startFixInjection' | 'catchUpQuestion';

/** Stored texts of the step types. */
export const SINCE_BIRTH = 'monthSinceDateOfBirth' satisfies StepTypeText;
export const SINCE_LAST_DONE = 'monthSinceLastDoneDate' satisfies StepTypeText;
export const FIX_EVERY_YEAR = 'fixedDateEveryYearSinceDateOfBirth' satisfies StepTypeText;
export const INDIVIDUAL = 'individual' satisfies StepTypeText;

/** Stored texts of the step sub-types. */
export const REPEAT = 'repeat' satisfies StepSubTypeText;
export const COMPLETION_QUESTION = 'completionQuestion' satisfies StepSubTypeText;
export const ONLY_ONCE = 'onlyOnce' satisfies StepSubTypeText;
export const START_FIX_INJECTION = 'startFixInjection' satisfies StepSubTypeText;
export const CATCH_UP_QUESTION = 'catchUpQuestion' satisfies StepSubTypeText;

export interface PreventionRow {
  readonly id: number;
  readonly name: string;
  readonly category?: CategoryText | null;
  readonly only_for_gender?: GenderText | null;
  readonly prevention_asset?: string | null;
  /** Whole seconds since the epoch. */
  readonly only_relevant_born_after?: number | null;
  readonly not_relevant_since_months_after_birth?: number | null;
  readonly local_reminder_enabled?: 0 | 1;
}

export interface PreventionStepRow {
  readonly id: number;
  readonly prevention: number;
  readonly step: number;
  readonly type: StepTypeText;
  readonly sub_type?: StepSubTypeText | null;
  readonly details_page_question: string;
  /** Whole seconds since the epoch; only month and day count (read in local time). */
  readonly fixed_date_start?: number | null;
  readonly fixed_date_end?: number | null;
  readonly start_since_months_after_birth?: number | null;
  readonly end_since_months_after_birth?: number | null;
  readonly start_since_months_after_last_done_date?: number | null;
  readonly end_since_months_after_last_done_date?: number | null;
}

export interface HealthCheckRow {
  readonly id: number;
  readonly name: string;
  readonly organisation: string;
  /** Path of the HTML description shown on the start page. */
  readonly description: string;
  readonly web_view_url?: string | null;
}

export interface HealthCheckQuestionRow {
  readonly id: number;
  readonly health_check: number;
  readonly step: number;
  readonly question_asset: string;
  readonly show_if_anonymous: 0 | 1;
  readonly age_required: 0 | 1;
}

export interface HealthCheckResultRow {
  readonly id: number;
  readonly question: number;
  readonly next_question_step?: number | null;
  readonly result_value?: number | null;
  readonly result_option_text?: string | null;
  readonly result_asset?: string | null;
  readonly only_for_gender?: GenderText | null;
}

export interface HealthCheckEndResultRow {
  readonly id: number;
  readonly health_check: number;
  readonly score_value?: number | null;
  readonly result_asset?: string | null;
}

export type { BadgeRow as AchievementRow } from '../../src/database/upgrades/badge_catalogue';

/** Seconds of a calendar day at 12:00 UTC: the same day in every zone from UTC-11 to UTC+11. */
export function noonUtc(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day, 12) / 1000;
}
