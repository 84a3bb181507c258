import { describe, expect, it } from 'vitest';
import { DateTime } from '../../common/date_time';
import { addColumnSql, allTables, createTableSql } from './index';

const created = DateTime.utc(2023, 5, 10, 12, 3, 11);
const seconds = 1683720191;

// The definition texts exactly as stored files carry them.
const expected: Record<string, string> = {
  profiles:
    'CREATE TABLE IF NOT EXISTS "profiles" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "name" TEXT UNIQUE, ' +
    '"gender" TEXT NOT NULL, "date_of_birth" INTEGER NOT NULL, "image" BLOB NULL, ' +
    '"notification_active" INTEGER NOT NULL DEFAULT 1 CHECK ("notification_active" IN (0, 1)), ' +
    `"date_created" INTEGER NOT NULL DEFAULT ${seconds});`,
  appointments:
    'CREATE TABLE IF NOT EXISTS "appointments" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"profile" INTEGER REFERENCES profiles(id), "prevention" INTEGER REFERENCES preventions(id), ' +
    '"prevention_step" INTEGER REFERENCES prevention_steps(id), ' +
    '"custom_appointment" INTEGER REFERENCES custom_appointments(id), "done_date" INTEGER NULL, ' +
    '"over_due_date" INTEGER NULL, "due_date" INTEGER NOT NULL, "ignored" INTEGER NULL, "ignored_until" INTEGER NULL);',
  health_checks:
    'CREATE TABLE IF NOT EXISTS "health_checks" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "name" TEXT UNIQUE, ' +
    '"organisation" TEXT NOT NULL, "description" TEXT NOT NULL, "web_view_url" TEXT NULL);',
  health_check_questions:
    'CREATE TABLE IF NOT EXISTS "health_check_questions" ("id" INTEGER NOT NULL, ' +
    '"health_check" INTEGER REFERENCES health_checks(id), "step" INTEGER NOT NULL, "question_asset" TEXT NOT NULL, ' +
    '"show_if_anonymous" INTEGER NOT NULL CHECK ("show_if_anonymous" IN (0, 1)), ' +
    '"age_required" INTEGER NOT NULL CHECK ("age_required" IN (0, 1)), PRIMARY KEY ("id"));',
  health_check_results:
    'CREATE TABLE IF NOT EXISTS "health_check_results" ("id" INTEGER NOT NULL, ' +
    '"question" INTEGER REFERENCES health_check_questions(id), "next_question_step" INTEGER NULL, ' +
    '"result_value" INTEGER NULL, "result_option_text" TEXT NULL, "result_asset" TEXT NULL, ' +
    '"only_for_gender" TEXT NULL, PRIMARY KEY ("id"));',
  health_check_end_results:
    'CREATE TABLE IF NOT EXISTS "health_check_end_results" ("id" INTEGER NOT NULL, ' +
    '"health_check" INTEGER REFERENCES health_checks(id), "score_value" INTEGER NULL, "result_asset" TEXT NULL, ' +
    'PRIMARY KEY ("id"));',
  preventions:
    'CREATE TABLE IF NOT EXISTS "preventions" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "name" TEXT NOT NULL, ' +
    '"category" TEXT NULL, "only_for_gender" TEXT NULL, "prevention_asset" TEXT NULL, ' +
    '"only_relevant_born_after" INTEGER NULL, "not_relevant_since_months_after_birth" INTEGER NULL, ' +
    '"local_reminder_enabled" INTEGER NOT NULL DEFAULT 1 CHECK ("local_reminder_enabled" IN (0, 1)));',
  prevention_steps:
    'CREATE TABLE IF NOT EXISTS "prevention_steps" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"prevention" INTEGER REFERENCES preventions(id), "step" INTEGER NOT NULL, "type" TEXT NOT NULL, ' +
    '"sub_type" TEXT NULL, "details_page_question" TEXT NOT NULL, "fixed_date_start" INTEGER NULL, ' +
    '"fixed_date_end" INTEGER NULL, "start_since_months_after_birth" INTEGER NULL, ' +
    '"end_since_months_after_birth" INTEGER NULL, "start_since_months_after_last_done_date" INTEGER NULL, ' +
    '"end_since_months_after_last_done_date" INTEGER NULL);',
  custom_appointments:
    'CREATE TABLE IF NOT EXISTS "custom_appointments" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"name" TEXT NOT NULL, "profile" INTEGER REFERENCES profiles(id), "category" TEXT NOT NULL, ' +
    '"fixed_date_start" INTEGER NULL, "fixed_date_end" INTEGER NULL, "repeat_days" INTEGER NULL, ' +
    '"repeat_weeks" INTEGER NULL, "repeat_months" INTEGER NULL, "repeat_years" INTEGER NULL);',
  achievements:
    'CREATE TABLE IF NOT EXISTS "achievements" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"title" TEXT NOT NULL, "description" TEXT NOT NULL, "image_url" TEXT NULL, "count" INTEGER NULL);',
  achievements_history:
    'CREATE TABLE IF NOT EXISTS "achievements_history" ("id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    '"completed" INTEGER NOT NULL DEFAULT 0, "status" INTEGER NOT NULL DEFAULT 0 CHECK ("status" IN (0, 1)), ' +
    '"achieved_at_datetime" INTEGER NULL, "achievement_id" INTEGER NOT NULL REFERENCES achievements (id), ' +
    '"profile_id" INTEGER NOT NULL REFERENCES profiles (id));',
};

describe('table definition texts', () => {
  it("covers all eleven tables in the database object's order", () => {
    expect(allTables.map((t) => t.name)).toEqual([
      'profiles',
      'appointments',
      'health_checks',
      'health_check_questions',
      'health_check_results',
      'health_check_end_results',
      'preventions',
      'prevention_steps',
      'custom_appointments',
      'achievements',
      'achievements_history',
    ]);
  });

  it.each(allTables.map((t) => [t.name, t] as const))('%s', (name, def) => {
    expect(createTableSql(def, { currentTime: created })).toBe(expected[name]);
  });

  it.each([
    ['appointments', 'ignored', 'ALTER TABLE "appointments" ADD COLUMN "ignored" INTEGER NULL;'],
    ['appointments', 'ignored_until', 'ALTER TABLE "appointments" ADD COLUMN "ignored_until" INTEGER NULL;'],
    [
      'custom_appointments',
      'fixed_date_end',
      'ALTER TABLE "custom_appointments" ADD COLUMN "fixed_date_end" INTEGER NULL;',
    ],
    [
      'profiles',
      'notification_active',
      'ALTER TABLE "profiles" ADD COLUMN "notification_active" INTEGER NOT NULL DEFAULT 1 CHECK ("notification_active" IN (0, 1));',
    ],
    [
      'profiles',
      'date_created',
      `ALTER TABLE "profiles" ADD COLUMN "date_created" INTEGER NOT NULL DEFAULT ${seconds};`,
    ],
  ])('adds %s.%s', (tableName, columnName, text) => {
    const def = allTables.find((t) => t.name === tableName)!;
    expect(addColumnSql(def, columnName, { currentTime: created })).toBe(text);
  });

  it('writes a creation time before 1970 as negative seconds, truncated toward zero', () => {
    const def = allTables[0];
    const text = createTableSql(def, { currentTime: DateTime.fromMillisecondsSinceEpoch(-1500, true) });
    expect(text).toContain('"date_created" INTEGER NOT NULL DEFAULT -1);');
  });
});
