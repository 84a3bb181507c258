import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../common/date_time';
import type { AppDatabase } from './app_database';
import { ForeignKeyConstraintError, InvalidDataError, UnexpectedNullError } from './errors';
import { Achievement } from './models/achievement';
import { AchievementHistory } from './models/achievement_history';
import { AchievementsCompanion } from './models/achievements_companion';
import { AchievementsHistoryCompanion } from './models/achievements_history_companion';
import { Appointment } from './models/appointment';
import { AppointmentsCompanion } from './models/appointments_companion';
import { Category } from './models/category';
import { UnimplementedCaseError } from './models/converters/unimplemented_case_error';
import { CustomAppointment } from './models/custom_appointment';
import { CustomAppointmentsCompanion } from './models/custom_appointments_companion';
import { Gender } from './models/gender';
import { HealthCheck } from './models/health_check';
import { HealthCheckEndResult } from './models/health_check_end_result';
import { HealthCheckQuestion } from './models/health_check_question';
import { HealthCheckResult } from './models/health_check_result';
import { Prevention } from './models/prevention';
import { PreventionStep } from './models/prevention_step';
import { Profile } from './models/profile';
import { ProfilesCompanion } from './models/profiles_companion';
import { StepSubType } from './models/step_sub_type';
import { StepType } from './models/step_type';
import { Value } from './models/value';
import type { SqlConnection } from './sqlite/connection';
import { openTestDatabase, testCreationTime } from './testing/memory_database';

let db: AppDatabase;
let connection: SqlConnection;

beforeEach(async () => {
  ({ db, connection } = await openTestDatabase());
});
afterEach(async () => {
  await db.close();
});

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => DateTime.local(y, m, d, h, min, s);

const profile = new Profile({
  id: 1,
  name: 'Mia',
  gender: Gender.FEMALE,
  dateOfBirth: local(2019, 4, 2),
  image: new Uint8Array([0, 1, 2, 255]),
  notificationActive: false,
  dateCreated: local(2023, 5, 10, 14, 3, 11),
});
const prevention = new Prevention({
  id: 17,
  name: 'Windpocken',
  category: Category.VACCINATION,
  onlyForGender: Gender.MALE,
  preventionAsset: 'assets/html/preventions/varicella.html',
  onlyRelevantBornAfter: DateTime.fromMillisecondsSinceEpoch(1091232000000),
  notRelevantSinceMonthsAfterBirth: 216,
  localReminderEnabled: false,
});
const step = new PreventionStep({
  id: 30,
  prevention: 17,
  step: 1,
  type: StepType.FIX_EVERY_DAY_SINCE_BIRTH,
  subType: StepSubType.CATCH_UP_QUESTION,
  detailsPageQuestion: 'Wann?\nUnd wo?',
  fixedDateStart: local(2020, 10, 1),
  fixedDateEnd: local(2021, 3, 31, 23, 59, 59),
  startSinceMonthsAfterBirth: 11,
  endSinceMonthsAfterBirth: 14,
  startSinceMonthsAfterLastDoneDate: 0,
  endSinceMonthsAfterLastDoneDate: -1,
});
const series = new CustomAppointment({
  id: 3,
  name: 'Zahnreinigung',
  profile: 1,
  category: Category.DENTIST,
  fixedDateStart: local(2024, 1, 15, 9, 30),
  fixedDateEnd: local(2026, 1, 15),
  repeatMonths: 6,
});
const catalogueAppointment = new Appointment({
  id: 10,
  profile: 1,
  prevention: 17,
  preventionStep: 30,
  doneDate: local(2024, 3, 31, 2, 30),
  overDueDate: local(2024, 10, 27, 2, 30),
  dueDate: local(2024, 3, 1),
  ignoredAt: local(2024, 5, 1),
  ignoredUntil: local(2025, 5, 1),
});
const seriesAppointment = new Appointment({
  id: 11,
  profile: 1,
  customAppointment: 3,
  dueDate: local(2024, 7, 15),
});
const question = new HealthCheckQuestion({
  id: 22,
  healthCheck: 1,
  step: 13,
  questionAsset: 'assets/html/q13.html',
  showIfAnonymous: true,
  ageRequired: false,
});
const option = new HealthCheckResult({
  id: 36,
  question: 22,
  resultValue: 1,
  resultAsset: 'assets/html/r13.html',
  onlyForGender: Gender.FEMALE,
});

async function fill(): Promise<void> {
  await db.insert(db.profiles, profile);
  await db.write(
    "INSERT INTO health_checks (id, name, organisation, description, web_view_url) VALUES (1, 'Darmkrebs', 'Org', 'Beschreibung', NULL)",
  );
  await db.write(
    'INSERT INTO health_check_end_results (id, health_check, score_value, result_asset) VALUES (4, 1, NULL, NULL)',
  );
  await db.insert(db.healthCheckQuestions, question);
  await db.insert(db.healthCheckResults, option);
  await db.insert(db.preventions, prevention);
  await db.insert(db.preventionSteps, step);
  await db.insert(db.customAppointments, series);
  await db.insert(db.appointments, catalogueAppointment);
  await db.insert(db.appointments, seriesAppointment);
  await db.insert(
    db.achievements,
    AchievementsCompanion.insert({
      id: Value.of(7),
      title: 'Gesund durchs Leben',
      description: 'd',
      imageUrl: Value.of('assets/icons/achievements/ucheck_1_color.png'),
    }),
  );
  await db.insert(
    db.achievementsHistory,
    new AchievementsHistoryCompanion({ achievementId: Value.of(7), profileId: Value.of(1) }),
  );
}

async function readAll<R>(table: { name: string; map(row: Record<string, unknown>): R }): Promise<R[]> {
  const rows = await db.select(`SELECT * FROM "${table.name}"`);
  return rows.map((r) => table.map(r));
}

describe('round trips through the database', () => {
  it.each([
    ['profiles', () => db.profiles, [profile]],
    ['preventions', () => db.preventions, [prevention]],
    ['prevention_steps', () => db.preventionSteps, [step]],
    ['custom_appointments', () => db.customAppointments, [series]],
    ['appointments', () => db.appointments, [catalogueAppointment, seriesAppointment]],
    ['health_check_questions', () => db.healthCheckQuestions, [question]],
    ['health_check_results', () => db.healthCheckResults, [option]],
    [
      'health_checks',
      () => db.healthChecks,
      [new HealthCheck({ id: 1, name: 'Darmkrebs', organisation: 'Org', description: 'Beschreibung' })],
    ],
    [
      'health_check_end_results',
      () => db.healthCheckEndResults,
      [new HealthCheckEndResult({ id: 4, healthCheck: 1 })],
    ],
    [
      'achievements',
      () => db.achievements,
      [
        new Achievement({
          id: 7,
          title: 'Gesund durchs Leben',
          description: 'd',
          imageUrl: 'assets/icons/achievements/ucheck_1_color.png',
        }),
      ],
    ],
    [
      'achievements_history',
      () => db.achievementsHistory,
      [new AchievementHistory({ id: 1, completed: 0, status: false, achievementId: 7, profileId: 1 })],
    ],
  ] as const)('%s', async (_name, table, expected) => {
    await fill();
    const read = await readAll(table() as { name: string; map(row: Record<string, unknown>): unknown });
    expect(read.length).toBe(expected.length);
    read.forEach((row, i) => {
      expect(String(row)).toBe(String(expected[i]));
      expect((row as { equals(o: unknown): boolean }).equals(expected[i])).toBe(true);
    });
  });

  it('reads every date back as local time at the stored second', async () => {
    const utcBirth = DateTime.utc(1970, 1, 1, 0, 0, 0, 999);
    await db.insert(
      db.profiles,
      new ProfilesCompanion({
        name: Value.of('Ben'),
        gender: Value.of(Gender.MALE),
        dateOfBirth: Value.of(utcBirth),
      }),
    );
    const stored = await db.select('SELECT date_of_birth, date_created FROM profiles');
    expect(stored[0]?.['date_of_birth']).toBe(0);
    const [ben] = await db.profileDao.getAllProfiles();
    expect(ben?.dateOfBirth.isUtc).toBe(false);
    expect(ben?.dateOfBirth.equals(DateTime.fromMillisecondsSinceEpoch(0))).toBe(true);
    // The default the table definition holds.
    expect(ben?.dateCreated.secondsSinceEpoch).toBe(testCreationTime.secondsSinceEpoch);
    expect(ben?.notificationActive).toBe(true);
  });

  it('stores an instant before 1970 as negative seconds', async () => {
    const birth = DateTime.utc(1960, 6, 1, 8);
    await db.insert(
      db.profiles,
      new ProfilesCompanion({
        name: Value.of('Opa'),
        gender: Value.of(Gender.MALE),
        dateOfBirth: Value.of(birth),
      }),
    );
    const [row] = await db.select('SELECT date_of_birth FROM profiles');
    expect(row?.['date_of_birth']).toBe(birth.millisecondsSinceEpoch / 1000);
    expect((row?.['date_of_birth'] as number) < 0).toBe(true);
  });

  it('reads any stored number but 0 as true', async () => {
    await connection.exec('PRAGMA ignore_check_constraints = ON');
    await connection.exec(
      "INSERT INTO profiles (name, gender, date_of_birth, notification_active, date_created) VALUES ('X', 'MALE', 0, 2, 0)",
    );
    const [x] = await db.profileDao.getAllProfiles();
    expect(x?.notificationActive).toBe(true);
  });
});

describe('joined reads', () => {
  it('gives no row for a table whose joined columns are all NULL', async () => {
    await fill();
    const sql =
      'SELECT "appointments"."id" AS "appointments.id", "appointments"."profile" AS "appointments.profile", ' +
      '"appointments"."prevention" AS "appointments.prevention", "appointments"."prevention_step" AS "appointments.prevention_step", ' +
      '"appointments"."custom_appointment" AS "appointments.custom_appointment", "appointments"."done_date" AS "appointments.done_date", ' +
      '"appointments"."over_due_date" AS "appointments.over_due_date", "appointments"."due_date" AS "appointments.due_date", ' +
      '"appointments"."ignored" AS "appointments.ignored", "appointments"."ignored_until" AS "appointments.ignored_until", ' +
      `${joined('preventions')}, ${joined('custom_appointments')} FROM appointments ` +
      'LEFT OUTER JOIN preventions ON preventions.id = appointments.prevention ' +
      'LEFT OUTER JOIN custom_appointments ON custom_appointments.id = appointments.custom_appointment ORDER BY appointments.id';
    const rows = await db.select(sql);
    const [first, second] = rows;
    expect(db.appointments.mapJoined(first!)?.equals(catalogueAppointment)).toBe(true);
    expect(db.preventions.mapJoined(first!)?.equals(prevention)).toBe(true);
    expect(db.customAppointments.mapJoined(first!)).toBeNull();
    expect(db.preventions.mapJoined(second!)).toBeNull();
    expect(db.customAppointments.mapJoined(second!)?.equals(series)).toBe(true);
  });
});

function joined(tableName: string): string {
  const table = [db.preventions, db.customAppointments].find((t) => t.name === tableName)!;
  return table.columns.map((c) => `"${tableName}"."${c.name}" AS "${tableName}.${c.name}"`).join(', ');
}

describe('bad stored values and bad input', () => {
  it('fails a read that meets NULL in a non-nullable column', async () => {
    await connection.exec("INSERT INTO profiles (name, gender, date_of_birth) VALUES (NULL, 'MALE', 0)");
    await expect(db.profileDao.getAllProfiles()).rejects.toBeInstanceOf(UnexpectedNullError);
  });

  it('fails a read of a gender in small letters', async () => {
    await connection.exec("INSERT INTO profiles (name, gender, date_of_birth) VALUES ('A', 'female', 0)");
    await expect(db.profileDao.getAllProfiles()).rejects.toBeInstanceOf(UnimplementedCaseError);
  });

  it('writes nothing for a companion without its due date', async () => {
    await fill();
    const before = await db.select('SELECT COUNT(*) AS n FROM appointments');
    const companion = new AppointmentsCompanion({ profile: Value.of(1) });
    await expect(db.insert(db.appointments, companion)).rejects.toThrow(
      "• dueDate: This value was required, but isn't present\n",
    );
    await expect(db.insert(db.appointments, companion)).rejects.toBeInstanceOf(InvalidDataError);
    expect(await db.select('SELECT COUNT(*) AS n FROM appointments')).toEqual(before);
  });

  it('checks every value of a batch before writing any', async () => {
    await fill();
    const good = new AppointmentsCompanion({ profile: Value.of(1), dueDate: Value.of(local(2030, 1, 1)) });
    const bad = new AppointmentsCompanion({ profile: Value.of(1) });
    await expect(db.insertAll(db.appointments, [good, bad])).rejects.toBeInstanceOf(InvalidDataError);
    const unknownProfile = new AppointmentsCompanion({
      profile: Value.of(99),
      dueDate: Value.of(local(2030, 1, 1)),
    });
    await expect(db.insertAll(db.appointments, [good, unknownProfile])).rejects.toBeInstanceOf(
      ForeignKeyConstraintError,
    );
    expect(await db.select('SELECT COUNT(*) AS n FROM appointments')).toEqual([{ n: 2 }]);
  });

  it('refuses a row of another table', async () => {
    const error = await db.insert(db.appointments, profile).catch((e: unknown) => e);
    expect(error).toEqual(
      new InvalidDataError('Sorry, Profile(id: 1) cannot be written into the table appointments'),
    );
  });

  it('leaves an enumeration required on insert to SQLite', async () => {
    const companion = new ProfilesCompanion({
      name: Value.of('Ohne'),
      dateOfBirth: Value.of(local(2000, 1, 1)),
    });
    await expect(db.profileDao.addProfile(companion)).rejects.toThrow(
      /NOT NULL constraint failed: profiles\.gender/,
    );
  });
});

describe('companion writes', () => {
  it('leaves absent columns alone in an update and writes a present NULL', async () => {
    await fill();
    await db.insert(
      db.customAppointments,
      new CustomAppointment({
        id: 4,
        name: 'Zweite',
        profile: 1,
        category: Category.DENTIST,
        repeatMonths: 6,
      }),
    );
    const update = new CustomAppointmentsCompanion({
      repeatWeeks: Value.of(2),
      repeatMonths: Value.of(null),
    });
    const changed = await db.update(db.customAppointments, update, { sql: '"id" = ?', params: [3] });
    expect(changed).toBe(1);
    const rows = await readAll(db.customAppointments);
    expect(rows[0]?.repeatWeeks).toBe(2);
    expect(rows[0]?.repeatMonths).toBeNull();
    expect(rows[0]?.name).toBe('Zahnreinigung');
    expect(rows[0]?.fixedDateStart?.equals(series.fixedDateStart)).toBe(true);
    expect(rows[1]?.repeatMonths).toBe(6);
  });

  it('inserts a companion with only its required fields, defaults for the rest', async () => {
    await fill();
    const id = await db.insert(
      db.achievementsHistory,
      new AchievementsHistoryCompanion({
        achievementId: Value.of(7),
        profileId: Value.of(1),
        completed: Value.of(3),
      }),
    );
    const rows = await readAll(db.achievementsHistory);
    const row = rows.find((r) => r.id === id);
    expect(row?.completed).toBe(3);
    expect(row?.status).toBe(false);
    expect(row?.achievedAtDatetime).toBeNull();
  });
});
