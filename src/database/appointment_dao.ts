import type { Observable } from 'rxjs';
import { CurrentDateTime } from '../common/current_date_time';
import { DateTime } from '../common/date_time';
import { ServiceRegistry } from '../common/service_registry';
import type { AppDatabase } from './app_database';
import { StateError, single } from './errors';
import type { Appointment } from './models/appointment';
import { AppointmentCountByCategory } from './models/appointment_count_by_category';
import { AppointmentWithPreventionAndProfile } from './models/appointment_with_prevention_and_profile';
import type { AppointmentsCompanion } from './models/appointments_companion';
import { Category } from './models/category';
import { CategoryConverter } from './models/converters/category_converter';
import type { Prevention } from './models/prevention';
import type { Profile } from './models/profile';
import type { SqlRow, SqlValue } from './sqlite/connection';
import { storedSeconds } from './tables/ddl';

/** 90 days of 86,400 seconds: the margin of the due-soon and overdue lists. */
export const dueSoonMarginSeconds = 90 * 86_400;

/** The preventions a new profile is asked about (past-due ones only). */
export const initialCompletionPreventionIds: readonly number[] = [
  4, 6, 8, 19, 20, 21, 22, 24, 25, 26, 27, 29, 34, 35, 37, 38, 41,
];

/** The prevention step of the children's examination whose appointments the badge upgrade reads. */
const childrenExaminationStepId = 30;

/** The tables every joined appointment list reads; a write to any of them refreshes the live lists. */
const joinedTables = ['appointments', 'prevention_steps', 'custom_appointments', 'preventions', 'profiles'];

/** One piece of a WHERE clause with its bound parameters, in order. */
interface Condition {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

function and(...parts: readonly Condition[]): Condition {
  return { sql: parts.map((p) => `(${p.sql})`).join(' AND '), params: parts.flatMap((p) => p.params) };
}

const A = '"appointments"';

const open: Condition = { sql: `${A}."done_date" IS NULL`, params: [] };

/**
 * Never ignored, or the ignore has run out. An ignore that ends at `n` has
 * run out at `n`, so an appointment is always in exactly one of the open and
 * the done-or-ignored lists.
 */
function notIgnored(n: number): Condition {
  return {
    sql: `(${A}."ignored" IS NULL AND ${A}."ignored_until" IS NULL) OR ${A}."ignored_until" <= ?`,
    params: [n],
  };
}

function ofProfiles(ids: readonly number[]): Condition {
  if (ids.length === 0) return { sql: '0', params: [] };
  return { sql: `${A}."profile" IN (${ids.map(() => '?').join(', ')})`, params: ids };
}

function ofProfile(id: number): Condition {
  return { sql: `${A}."profile" = ?`, params: [id] };
}

/** The closing date (overdue date, else due date) within the margin of now, or now inside the window. */
function dueSoon(n: number): Condition {
  const lo = n - dueSoonMarginSeconds;
  const hi = n + dueSoonMarginSeconds;
  return {
    sql:
      `(${A}."over_due_date" IS NULL AND ${A}."due_date" BETWEEN ? AND ?)` +
      ` OR (${A}."over_due_date" IS NOT NULL AND ${A}."over_due_date" BETWEEN ? AND ?)` +
      ` OR (${A}."over_due_date" >= ? AND ${A}."due_date" <= ?)`,
    params: [lo, hi, lo, hi, n, n],
  };
}

/** The closing date lies more than the margin before now. */
function overdue(n: number): Condition {
  const lo = n - dueSoonMarginSeconds;
  return {
    sql:
      `(${A}."over_due_date" IS NULL AND ${A}."due_date" < ?)` +
      ` OR (${A}."over_due_date" IS NOT NULL AND ${A}."over_due_date" < ?)`,
    params: [lo, lo],
  };
}

/** Done, ignored for good, or ignored until a time after now. */
function doneOrIgnored(n: number): Condition {
  return {
    sql:
      `${A}."done_date" IS NOT NULL` +
      ` OR (${A}."ignored" IS NOT NULL AND ${A}."ignored_until" IS NULL)` +
      ` OR (${A}."ignored" IS NOT NULL AND ${A}."ignored_until" > ?)`,
    params: [n],
  };
}

/** Start (inclusive) and end (exclusive) of a local calendar year, as stored seconds. */
function yearBounds(year: number): { start: number; end: number } {
  return {
    start: storedSeconds(DateTime.local(year, 1, 1)),
    end: storedSeconds(DateTime.local(year + 1, 1, 1)),
  };
}

function within(column: string, start: number, end: number): Condition {
  return { sql: `${A}."${column}" >= ? AND ${A}."${column}" < ?`, params: [start, end] };
}

const byDueDate = ` ORDER BY ${A}."due_date" ASC`;
const byDoneDate = ` ORDER BY ${A}."done_date" ASC`;

const categoryConverter = new CategoryConverter();

/**
 * The appointment lists the user sees (all open, due soon, overdue, done or
 * ignored; for all profiles or chosen ones), the counts per category and
 * year, the previous done appointments, the questions after a new profile,
 * the look-ups and the updates of single appointments.
 *
 * Every list operation takes "now" from the clock when it is called and
 * binds it into its statement: a live list keeps those bounds for as long as
 * it is listened to.
 */
export class AppointmentDao {
  /** The clock of this object, its own (the registry builds one per lookup). */
  readonly currentDateTime: CurrentDateTime;

  constructor(
    readonly db: AppDatabase,
    currentDateTime?: CurrentDateTime,
  ) {
    this.currentDateTime = currentDateTime ?? ServiceRegistry.instance.get(CurrentDateTime);
  }

  private now(): number {
    return storedSeconds(this.currentDateTime.now());
  }

  // ---- the joined read ----------------------------------------------------

  /**
   * The joined read: the appointments that meet `where` (and whose profile
   * exists) in `order`, each with its prevention, step or series and its
   * profile. The rows the list points to are read once each, by id, rather
   * than repeated on every appointment (a profile's picture would otherwise
   * be copied for each of its appointments); the appointments table is
   * scanned once. All reads run as one job, so no write comes between them.
   */
  private joined(where: Condition, order = ''): Promise<AppointmentWithPreventionAndProfile[]> {
    const db = this.db;
    return db.executor.transaction(async (tx) => {
      const appointments = (
        await tx.all(
          `SELECT ${A}.* FROM "appointments" CROSS JOIN "profiles" ON "profiles"."id" = ${A}."profile"` +
            ` WHERE ${where.sql}${order};`,
          where.params,
        )
      ).map((r) => db.appointments.map(r));
      const rowsOf = async <R extends { readonly id: number }>(
        table: { readonly name: string; map(row: SqlRow): R },
        ids: Iterable<number | null>,
      ): Promise<Map<number, R>> => {
        const wanted = [...new Set(ids)].filter((id): id is number => id !== null);
        if (wanted.length === 0) return new Map();
        const rows = await tx.all(
          `SELECT * FROM "${table.name}" WHERE "id" IN (${wanted.map(() => '?').join(', ')});`,
          wanted,
        );
        return new Map(rows.map((r) => table.map(r)).map((row) => [row.id, row]));
      };
      const preventions = await rowsOf(
        db.preventions,
        appointments.map((a) => a.prevention),
      );
      const steps = await rowsOf(
        db.preventionSteps,
        appointments.map((a) => a.preventionStep),
      );
      const series = await rowsOf(
        db.customAppointments,
        appointments.map((a) => a.customAppointment),
      );
      const profiles = await rowsOf(
        db.profiles,
        appointments.map((a) => a.profile),
      );
      return appointments.map((appointment) => {
        const profile = profiles.get(appointment.profile);
        if (profile === undefined) throw new StateError(`profile ${appointment.profile} not found`);
        return new AppointmentWithPreventionAndProfile(
          appointment,
          appointment.prevention === null ? null : (preventions.get(appointment.prevention) ?? null),
          appointment.preventionStep === null ? null : (steps.get(appointment.preventionStep) ?? null),
          appointment.customAppointment === null ? null : (series.get(appointment.customAppointment) ?? null),
          profile,
        );
      });
    });
  }

  private watchJoined(where: Condition, order: string): Observable<AppointmentWithPreventionAndProfile[]> {
    return this.db.watch(joinedTables, () => this.joined(where, order));
  }

  // ---- lists --------------------------------------------------------------

  /** Every open appointment that is not ignored, by due date. */
  watchAllAppointmentsWithPreventionAndProfile(): Observable<AppointmentWithPreventionAndProfile[]> {
    return this.watchJoined(and(open, notIgnored(this.now())), byDueDate);
  }

  /** The open, not ignored appointments of the given profiles, by due date; empty for no profiles. */
  watchAllAppointmentsWithFilteredProfile(
    profiles: readonly Profile[],
  ): Observable<AppointmentWithPreventionAndProfile[]> {
    return this.watchJoined(this.allFiltered(profiles), byDueDate);
  }

  /** The same list as `watchAllAppointmentsWithFilteredProfile`, read once. */
  getAllAppointmentsWithFilteredProfile(
    profiles: readonly Profile[],
  ): Promise<AppointmentWithPreventionAndProfile[]> {
    return this.joined(this.allFiltered(profiles), byDueDate);
  }

  private allFiltered(profiles: readonly Profile[]): Condition {
    return and(ofProfiles(profiles.map((p) => p.id)), notIgnored(this.now()), open);
  }

  /** Open, not ignored appointments whose window closes within 90 days of now, or is open now. */
  watchDueSoonAppointmentsWithPreventionAndProfile(): Observable<AppointmentWithPreventionAndProfile[]> {
    const n = this.now();
    return this.watchJoined(and(notIgnored(n), open, dueSoon(n)), byDueDate);
  }

  /** The due-soon list limited to the given profiles; empty for no profiles. */
  watchDueSoonAppointmentsWithFilteredProfile(
    profiles: readonly Profile[],
  ): Observable<AppointmentWithPreventionAndProfile[]> {
    const n = this.now();
    return this.watchJoined(
      and(ofProfiles(profiles.map((p) => p.id)), notIgnored(n), open, dueSoon(n)),
      byDueDate,
    );
  }

  /** Open, not ignored appointments whose window closed more than 90 days ago. */
  watchOverDueAppointments(): Observable<AppointmentWithPreventionAndProfile[]> {
    const n = this.now();
    return this.watchJoined(and(notIgnored(n), open, overdue(n)), byDueDate);
  }

  /** The overdue list limited to the given profiles; empty for no profiles. */
  watchOverDueAppointmentsWithFilteredProfile(
    profiles: readonly Profile[],
  ): Observable<AppointmentWithPreventionAndProfile[]> {
    const n = this.now();
    return this.watchJoined(
      and(ofProfiles(profiles.map((p) => p.id)), notIgnored(n), open, overdue(n)),
      byDueDate,
    );
  }

  /** One profile's overdue list. */
  watchOverDueAppointmentsForProfile(profile: Profile): Observable<AppointmentWithPreventionAndProfile[]> {
    const n = this.now();
    return this.watchJoined(and(ofProfile(profile.id), notIgnored(n), open, overdue(n)), byDueDate);
  }

  /**
   * One profile's done appointments and those ignored for good or until a
   * time after now, by done date (ignored ones without done date first).
   */
  watchDoneAppointmentsForProfile(profileId: number): Observable<AppointmentWithPreventionAndProfile[]> {
    return this.watchJoined(and(ofProfile(profileId), doneOrIgnored(this.now())), byDoneDate);
  }

  // ---- counts -------------------------------------------------------------

  private async countByCategory(profileId: number, where?: Condition): Promise<AppointmentCountByCategory> {
    const condition = where === undefined ? ofProfile(profileId) : and(ofProfile(profileId), where);
    const rows = await this.db.select(
      `SELECT "preventions"."category" AS "category", COUNT(${A}."id") AS "count"` +
        ` FROM "appointments" LEFT OUTER JOIN "preventions" ON "preventions"."id" = ${A}."prevention"` +
        ` WHERE ${condition.sql} GROUP BY "preventions"."category";`,
      condition.params,
    );
    const counts = new Map<Category, number>([
      [Category.VACCINATION, 0],
      [Category.PREVENTION, 0],
      [Category.DENTIST, 0],
    ]);
    for (const row of rows) {
      const text = row['category'];
      if (text === null || text === undefined) continue;
      counts.set(categoryConverter.fromSql(String(text)), Number(row['count']));
    }
    return new AppointmentCountByCategory(
      counts.get(Category.VACCINATION) ?? 0,
      counts.get(Category.PREVENTION) ?? 0,
      counts.get(Category.DENTIST) ?? 0,
    );
  }

  /** Appointments of the profile done within the local calendar year, per category. */
  getCountOfDoneAppointmentsOfProfileIdByYear(
    profileId: number,
    year: number,
  ): Promise<AppointmentCountByCategory> {
    const y = yearBounds(year);
    return this.countByCategory(profileId, within('done_date', y.start, y.end));
  }

  /**
   * Appointments of the profile that belong to the year: due or done in it,
   * or still open with a window that closed between the same day two years
   * before today and the end of the year. Ignores play no part.
   */
  getCountOfAllAppointmentsOfProfileIdByYear(
    profileId: number,
    year: number,
  ): Promise<AppointmentCountByCategory> {
    const y = yearBounds(year);
    const today = this.currentDateTime.now();
    // The same month and day two years before the year; a missing 29 February rolls over to 1 March.
    const l = storedSeconds(DateTime.local(year - 2, today.month, today.day));
    const condition: Condition = {
      sql:
        `(${A}."due_date" >= ? AND ${A}."due_date" < ?)` +
        ` OR (${A}."done_date" >= ? AND ${A}."done_date" < ?)` +
        ` OR (${A}."done_date" IS NULL AND (` +
        `(${A}."over_due_date" IS NULL AND ${A}."due_date" >= ? AND ${A}."due_date" < ?)` +
        ` OR (${A}."over_due_date" IS NOT NULL AND ${A}."over_due_date" >= ? AND ${A}."over_due_date" < ?)))`,
      params: [y.start, y.end, y.start, y.end, l, y.end, l, y.end],
    };
    return this.countByCategory(profileId, condition);
  }

  /** Every appointment of the profile, per category. */
  getCountOfAllAppointmentsByProfileId(profileId: number): Promise<AppointmentCountByCategory> {
    return this.countByCategory(profileId);
  }

  /** The profile's done or ignored appointments (as of now), per category. */
  getCountOfDoneAppointmentsByProfileId(profileId: number): Promise<AppointmentCountByCategory> {
    return this.countByCategory(profileId, doneOrIgnored(this.now()));
  }

  /** The profile's appointments that carry a done date (ignored ones left out), per category. */
  getCountOfCompletedAppointmentsByProfileId(profileId: number): Promise<AppointmentCountByCategory> {
    return this.countByCategory(profileId, { sql: `${A}."done_date" IS NOT NULL`, params: [] });
  }

  // ---- history ------------------------------------------------------------

  private doneOfSameKind(appointment: Appointment, limit: number): Promise<Appointment[]> {
    let query = this.db.kysely
      .selectFrom('appointments')
      .selectAll()
      .where('done_date', 'is not', null)
      .where('profile', '=', appointment.profile);
    if (appointment.customAppointment !== null) {
      query = query.where('custom_appointment', '=', appointment.customAppointment);
    } else if (appointment.prevention !== null) {
      query = query.where('prevention', '=', appointment.prevention);
    } else {
      return Promise.reject(
        new StateError(`appointment ${appointment.id} has neither a prevention nor a custom appointment`),
      );
    }
    return this.db
      .select(query.orderBy('done_date', 'desc').limit(limit))
      .then((rows) => rows.map((r) => this.db.appointments.map(r)));
  }

  /** The latest done appointment of the same profile and prevention (or series); null when there is none. */
  async getPreviousAppointment(appointment: Appointment): Promise<Appointment | null> {
    return (await this.doneOfSameKind(appointment, 1))[0] ?? null;
  }

  /** The two latest such appointments, latest first; fewer when fewer exist. */
  getPenultimateAppointment(appointment: Appointment): Promise<Appointment[]> {
    return this.doneOfSameKind(appointment, 2);
  }

  // ---- questions after a new profile --------------------------------------

  /** The profile's open appointments of the asked-about preventions whose due date has passed (ignored ones too). */
  getInitialCompletionAppointments(profileId: number): Promise<AppointmentWithPreventionAndProfile[]> {
    const ids = initialCompletionPreventionIds;
    return this.joined(
      and(ofProfile(profileId), open, {
        sql: `${A}."due_date" < ? AND ${A}."prevention" IN (${ids.map(() => '?').join(', ')})`,
        params: [this.now(), ...ids],
      }),
    );
  }

  // ---- look-ups -----------------------------------------------------------

  /**
   * The appointment with this id and the rows it points to; a `StateError`
   * when there is none (a reminder of a deleted appointment).
   */
  async getAppointmentWithPreventionAndProfileById(id: number): Promise<AppointmentWithPreventionAndProfile> {
    if (!Number.isSafeInteger(id)) throw new RangeError(`not an appointment id: ${String(id)}`);
    return single(await this.joined({ sql: `${A}."id" = ?`, params: [id] }));
  }

  private appointmentsWhere(
    build: (
      q: ReturnType<AppointmentDao['appointmentsQuery']>,
    ) => ReturnType<AppointmentDao['appointmentsQuery']>,
  ): Promise<Appointment[]> {
    return this.db
      .select(build(this.appointmentsQuery()))
      .then((rows) => rows.map((r) => this.db.appointments.map(r)));
  }

  private appointmentsQuery() {
    return this.db.kysely.selectFrom('appointments').selectAll();
  }

  /** Every appointment of the children's examination step, of all profiles, in stored order. */
  getAllAppointmentsWithU11Untersuchungen(): Promise<Appointment[]> {
    return this.appointmentsWhere((q) => q.where('prevention_step', '=', childrenExaminationStepId));
  }

  /** Every appointment of the prevention step, in stored order. */
  getAppointmentListByPreventionStepId(preventionStepId: number): Promise<Appointment[]> {
    return this.appointmentsWhere((q) => q.where('prevention_step', '=', preventionStepId));
  }

  /** Every appointment of the prevention, in stored order. */
  getAppointmentsForPrevention(prevention: Prevention): Promise<Appointment[]> {
    return this.appointmentsWhere((q) => q.where('prevention', '=', prevention.id));
  }

  /** Every appointment of the prevention for the profile, in stored order. */
  getAppointmentsByPreventionIdForProfile(preventionId: number, profileId: number): Promise<Appointment[]> {
    return this.appointmentsWhere((q) =>
      q.where('prevention', '=', preventionId).where('profile', '=', profileId),
    );
  }

  // ---- writes -------------------------------------------------------------

  /** Rewrites every column of the row with the same id (absent values as NULL); true when a row changed. */
  updateAppointment(appointment: Appointment): Promise<boolean> {
    return this.db.replace(this.db.appointments, appointment);
  }

  /** Deletes the row with the same id; the number of rows deleted. */
  deleteAppointment(appointment: Appointment): Promise<number> {
    return this.db.deleteRow(this.db.appointments, appointment);
  }

  /** Inserts the appointments in one batch (all or none); the live lists refresh once. */
  batchInsertAll(appointments: readonly AppointmentsCompanion[]): Promise<void> {
    return insertAppointmentBatch(this.db, appointments);
  }
}

/**
 * The batch insert of appointments shared by the appointment and the
 * prevention-step queries: every companion is checked before anything is
 * written, then all rows go in as one job and one transaction (or inside the
 * caller's transaction during an upgrade), with one change notice. An empty
 * list writes nothing and notifies nobody.
 */
export function insertAppointmentBatch(
  db: AppDatabase,
  appointments: readonly AppointmentsCompanion[],
): Promise<void> {
  if (appointments.length === 0) return Promise.resolve();
  return db.insertAll(db.appointments, appointments).then(() => undefined);
}
