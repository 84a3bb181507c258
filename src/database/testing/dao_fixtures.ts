import { FixedDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import type { AppDatabase } from '../app_database';
import { Appointment } from '../models/appointment';
import { AppointmentsCompanion } from '../models/appointments_companion';
import { Value } from '../models/value';
import type { SqlConnection } from '../sqlite/connection';
import type { AppointmentsTable } from '../tables/definitions';
import type { RowInit } from '../tables/table_def';
import { openTestDatabase } from './memory_database';

/** The frozen "now" of the query tests: a Saturday noon in June, local time. */
export const fixtureNow = DateTime.local(2024, 6, 15, 12, 0, 0);

/**
 * A small catalogue and three profiles:
 * - profiles 1 Anna, 2 Ben, 3 Clara;
 * - preventions 4 (VACCINATION), 6 (PREVENTION), 8 (DENTIST), 19 (VACCINATION),
 *   50 (VIRUS), 51 (no category), 52 (VACCINATION, not asked about for a new profile);
 * - steps 30 (prevention 6, the children's examination step), 32 and 31 (prevention 4,
 *   steps 1 and 2, stored out of order), 33 (8), 34 (19), 35 (50), 36 (51), 37 (52);
 * - series 1 "Physiotherapie" of profile 1 and 2 "Zahnreinigung" of profile 2.
 */
export const fixtureSql = `
INSERT INTO profiles (id, name, gender, date_of_birth, notification_active, date_created) VALUES
  (1, 'Anna', 'FEMALE', 631152000, 1, 1700000000),
  (2, 'Ben', 'MALE', 1525478400, 1, 1700000000),
  (3, 'Clara', 'FEMALE', 1577836800, 1, 1700000000);
INSERT INTO preventions (id, name, category, local_reminder_enabled) VALUES
  (4, 'Tetanus', 'VACCINATION', 1),
  (6, 'Kinderuntersuchung', 'PREVENTION', 1),
  (8, 'Zahnvorsorge', 'DENTIST', 1),
  (19, 'Grippe', 'VACCINATION', 1),
  (50, 'FSME', 'VIRUS', 1),
  (51, 'Ohne Kategorie', NULL, 1),
  (52, 'Masern', 'VACCINATION', 1);
INSERT INTO prevention_steps (id, prevention, step, type, details_page_question) VALUES
  (30, 6, 1, 'monthSinceDateOfBirth', 'U11?'),
  (31, 4, 2, 'monthSinceLastDoneDate', 'Auffrischung?'),
  (32, 4, 1, 'monthSinceDateOfBirth', 'Grundimmunisierung?'),
  (33, 8, 1, 'monthSinceLastDoneDate', 'Zahnarzt?'),
  (34, 19, 1, 'monthSinceLastDoneDate', 'Grippe?'),
  (35, 50, 1, 'monthSinceLastDoneDate', 'FSME?'),
  (36, 51, 1, 'monthSinceLastDoneDate', 'Sonstiges?'),
  (37, 52, 1, 'monthSinceDateOfBirth', 'Masern?');
INSERT INTO custom_appointments (id, name, profile, category, repeat_months) VALUES
  (1, 'Physiotherapie', 1, 'PREVENTION', 6),
  (2, 'Zahnreinigung', 2, 'DENTIST', 12);
`;

/** A fresh database with the fixture rows and a clock frozen at `fixtureNow`. */
export async function openFixtureDatabase(): Promise<{
  db: AppDatabase;
  connection: SqlConnection;
  clock: FixedDateTime;
}> {
  const { db, connection } = await openTestDatabase();
  await connection.exec(fixtureSql);
  return { db, connection, clock: new FixedDateTime(fixtureNow) };
}

/** The step each fixture prevention's appointments use. */
const stepOfPrevention: Readonly<Record<number, number>> = {
  4: 32,
  6: 30,
  8: 33,
  19: 34,
  50: 35,
  51: 36,
  52: 37,
};

export interface AppointmentFixtureRow {
  readonly profile?: number;
  /** A catalogue prevention (its step follows) or, with `series`, none. */
  readonly prevention?: number;
  readonly step?: number;
  readonly series?: number;
  readonly due: DateTime;
  readonly overDue?: DateTime | null;
  readonly done?: DateTime | null;
  readonly ignoredAt?: DateTime | null;
  readonly ignoredUntil?: DateTime | null;
}

/** The companion of a new appointment; a catalogue appointment of prevention 4 unless told otherwise. */
export function appointmentCompanion(spec: AppointmentFixtureRow): AppointmentsCompanion {
  const prevention = spec.series === undefined ? (spec.prevention ?? 4) : null;
  const step = prevention === null ? null : (spec.step ?? stepOfPrevention[prevention] ?? null);
  return new AppointmentsCompanion({
    profile: Value.of(spec.profile ?? 1),
    prevention: Value.of(prevention),
    preventionStep: Value.of(step),
    customAppointment: Value.of(spec.series ?? null),
    dueDate: Value.of(spec.due),
    overDueDate: Value.of(spec.overDue ?? null),
    doneDate: Value.of(spec.done ?? null),
    ignoredAt: Value.of(spec.ignoredAt ?? null),
    ignoredUntil: Value.of(spec.ignoredUntil ?? null),
  });
}

/** Stores one appointment; its id. */
export function addAppointment(db: AppDatabase, spec: AppointmentFixtureRow): Promise<number> {
  return db.insert(db.appointments, appointmentCompanion(spec));
}

/** `fixtureNow` moved by whole days and seconds (exact spans, not calendar days). */
export function fromNow(days: number, seconds = 0): DateTime {
  return fixtureNow.add(Duration.of({ days, seconds }));
}

/** A copy of a stored appointment with some fields replaced, as a bloc builds one for an update. */
export function changedAppointment(
  row: Appointment,
  changes: Partial<RowInit<AppointmentsTable>>,
): Appointment {
  return new Appointment({
    id: row.id,
    profile: row.profile,
    prevention: row.prevention,
    preventionStep: row.preventionStep,
    customAppointment: row.customAppointment,
    doneDate: row.doneDate,
    overDueDate: row.overDueDate,
    dueDate: row.dueDate,
    ignoredAt: row.ignoredAt,
    ignoredUntil: row.ignoredUntil,
    ...changes,
  });
}

/** Lets queued statements and live-query re-runs finish. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
