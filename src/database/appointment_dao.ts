import { expressionBuilder, sql, type Expression, type SqlBool } from 'kysely';
import type { Observable } from 'rxjs';
import { CurrentDateTime } from '../common/current_date_time';
import { DateTime } from '../common/date_time';
import { ServiceRegistry } from '../common/service_registry';
import type { AppDatabase } from './app_database';
import { compiledStatement } from './compiled_statement';
import { StateError, single } from './errors';
import type { Appointment } from './models/appointment';
import { AppointmentCountByCategory } from './models/appointment_count_by_category';
import { AppointmentWithPreventionAndProfile } from './models/appointment_with_prevention_and_profile';
import type { AppointmentsCompanion } from './models/appointments_companion';
import { Category } from './models/category';
import { CategoryConverter } from './models/converters/category_converter';
import type { Prevention } from './models/prevention';
import type { Profile } from './models/profile';
import type { SqlRow, SqlStatement } from './sqlite/connection';
import type { DatabaseSchema } from './tables/schema';
import { storedSeconds } from './tables/ddl';

/** 90 days of 86,400 seconds: the margin of the due-soon and overdue lists. */
export const dueSoonMarginSeconds = 90 * 86_400;

/** The preventions a new profile is asked about (past-due ones only). */
export const initialCompletionPreventionIds: readonly number[] = [
  4, 6, 8, 19, 20, 21, 22, 24, 25, 26, 27, 29, 34, 35, 37, 38, 41,
];

/** The prevention step of the children's examination whose appointments the badge upgrade reads. */
const childrenExaminationStepId = 30;

/** The tables whose rows a joined appointment list looks up by id. */
type JoinedTable = 'preventions' | 'prevention_steps' | 'custom_appointments' | 'profiles';

/** Compiled look-up texts by table and number of ids; they depend on nothing else. */
const byIdsTexts = new Map<string, string>();

/** The tables every joined appointment list reads; a write to any of them refreshes the live lists. */
const joinedTables = ['appointments', 'prevention_steps', 'custom_appointments', 'preventions', 'profiles'];

/** A condition on the appointments table (and the tables joined to it), for `where`. */
type Condition = Expression<SqlBool>;

/** Builds the conditions; every column is named with its table, as the joined reads need. */
const eb = expressionBuilder<DatabaseSchema, 'appointments'>();

const and = (...parts: readonly Condition[]): Condition => eb.and([...parts]);

const open: Condition = eb('appointments.done_date', 'is', null);

/**
 * Never ignored, or the ignore has run out. An ignore that ends at `n` has
 * run out at `n`, so an appointment is always in exactly one of the open and
 * the done-or-ignored lists.
 */
function notIgnored(n: number): Condition {
  return eb.or([
    eb.and([eb('appointments.ignored', 'is', null), eb('appointments.ignored_until', 'is', null)]),
    eb('appointments.ignored_until', '<=', n),
  ]);
}

function ofProfiles(ids: readonly number[]): Condition {
  if (ids.length === 0) return sql<SqlBool>`0`;
  return eb('appointments.profile', 'in', [...ids]);
}

function ofProfile(id: number): Condition {
  return eb('appointments.profile', '=', id);
}

/** The closing date: the overdue date where there is one, else the due date. */
function closingWithin(lo: number, hi: number): Condition {
  return eb.or([
    eb.and([eb('appointments.over_due_date', 'is', null), eb.between('appointments.due_date', lo, hi)]),
    eb.and([
      eb('appointments.over_due_date', 'is not', null),
      eb.between('appointments.over_due_date', lo, hi),
    ]),
  ]);
}

/** The closing date (overdue date, else due date) within the margin of now, or now inside the window. */
function dueSoon(n: number): Condition {
  return eb.or([
    closingWithin(n - dueSoonMarginSeconds, n + dueSoonMarginSeconds),
    eb.and([eb('appointments.over_due_date', '>=', n), eb('appointments.due_date', '<=', n)]),
  ]);
}

/** The closing date lies more than the margin before now. */
function overdue(n: number): Condition {
  const lo = n - dueSoonMarginSeconds;
  return eb.or([
    eb.and([eb('appointments.over_due_date', 'is', null), eb('appointments.due_date', '<', lo)]),
    eb.and([eb('appointments.over_due_date', 'is not', null), eb('appointments.over_due_date', '<', lo)]),
  ]);
}

/** Done, ignored for good, or ignored until a time after now. */
function doneOrIgnored(n: number): Condition {
  return eb.or([
    eb('appointments.done_date', 'is not', null),
    eb.and([eb('appointments.ignored', 'is not', null), eb('appointments.ignored_until', 'is', null)]),
    eb.and([eb('appointments.ignored', 'is not', null), eb('appointments.ignored_until', '>', n)]),
  ]);
}

/** Start (inclusive) and end (exclusive) of a local calendar year, as stored seconds. */
function yearBounds(year: number): { start: number; end: number } {
  return {
    start: storedSeconds(DateTime.local(year, 1, 1)),
    end: storedSeconds(DateTime.local(year + 1, 1, 1)),
  };
}

type DateColumn = 'due_date' | 'done_date' | 'over_due_date';

/** `start` (inclusive) to `end` (exclusive). */
function within(column: DateColumn, start: number, end: number): Condition {
  return eb.and([eb(`appointments.${column}`, '>=', start), eb(`appointments.${column}`, '<', end)]);
}

/** The order of a joined list: by due date, by done date, or stored order. */
type ListOrder = 'dueDate' | 'doneDate' | 'stored';

const byDueDate: ListOrder = 'dueDate';
const byDoneDate: ListOrder = 'doneDate';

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

  /**
   * Opens the transaction the writes of a chain share (`AppDatabase.beginChain`):
   * call it right before the chain's first write.
   */
  beginChain(): void {
    this.db.beginChain();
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
  private joined(
    where: Condition,
    order: ListOrder = 'stored',
  ): Promise<AppointmentWithPreventionAndProfile[]> {
    return this.runJoined(this.joinedStatement(where, order));
  }

  /** The appointments part of the joined read, compiled. */
  private joinedStatement(where: Condition, order: ListOrder): SqlStatement {
    let query = this.db.kysely
      .selectFrom('appointments')
      .crossJoin('profiles')
      .selectAll('appointments')
      .whereRef('profiles.id', '=', 'appointments.profile')
      .where(where);
    if (order === 'dueDate') query = query.orderBy('appointments.due_date', 'asc');
    if (order === 'doneDate') query = query.orderBy('appointments.done_date', 'asc');
    return compiledStatement(query);
  }

  private runJoined(main: SqlStatement): Promise<AppointmentWithPreventionAndProfile[]> {
    const db = this.db;
    return db.executor.transaction(async (tx) => {
      const appointments = (await tx.all(main.sql, main.params)).map((r) => db.appointments.map(r));
      const rowsOf = async <R extends { readonly id: number }>(
        table: { readonly name: JoinedTable; map(row: SqlRow): R },
        ids: Iterable<number | null>,
      ): Promise<Map<number, R>> => {
        const wanted = [...new Set(ids)].filter((id): id is number => id !== null);
        if (wanted.length === 0) return new Map();
        const rows = await tx.all(this.byIdsSql(table.name, wanted.length), wanted);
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

  /** A live joined list; its statement (with the time bounds in it) is compiled once, when it is built. */
  private watchJoined(where: Condition, order: ListOrder): Observable<AppointmentWithPreventionAndProfile[]> {
    const main = this.joinedStatement(where, order);
    return this.db.watch(joinedTables, () => this.runJoined(main));
  }

  /** The text of the look-up of `count` rows of `table` by id, compiled once per table and count. */
  private byIdsSql(table: JoinedTable, count: number): string {
    const key = `${table}:${String(count)}`;
    let text = byIdsTexts.get(key);
    if (text === undefined) {
      const ids = Array.from({ length: count }, () => 0);
      text = compiledStatement(this.db.kysely.selectFrom(table).selectAll().where('id', 'in', ids)).sql;
      byIdsTexts.set(key, text);
    }
    return text;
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
      this.db.kysely
        .selectFrom('appointments')
        .leftJoin('preventions', 'preventions.id', 'appointments.prevention')
        .select((q) => ['preventions.category as category', q.fn.count('appointments.id').as('count')])
        .where(condition)
        .groupBy('preventions.category'),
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
    const condition = eb.or([
      within('due_date', y.start, y.end),
      within('done_date', y.start, y.end),
      eb.and([
        eb('appointments.done_date', 'is', null),
        eb.or([
          eb.and([eb('appointments.over_due_date', 'is', null), within('due_date', l, y.end)]),
          eb.and([eb('appointments.over_due_date', 'is not', null), within('over_due_date', l, y.end)]),
        ]),
      ]),
    ]);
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
    return this.countByCategory(profileId, eb('appointments.done_date', 'is not', null));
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
      and(
        ofProfile(profileId),
        open,
        eb.and([eb('appointments.due_date', '<', this.now()), eb('appointments.prevention', 'in', [...ids])]),
      ),
    );
  }

  // ---- look-ups -----------------------------------------------------------

  /**
   * The appointment with this id and the rows it points to; a `StateError`
   * when there is none (a reminder of a deleted appointment).
   */
  async getAppointmentWithPreventionAndProfileById(id: number): Promise<AppointmentWithPreventionAndProfile> {
    if (!Number.isSafeInteger(id)) throw new RangeError(`not an appointment id: ${String(id)}`);
    return single(await this.joined(eb('appointments.id', '=', id)));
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

  /**
   * Rewrites the row like `updateAppointment`, in the same one statement
   * only while the stored row has no done date; false (nothing written) when
   * it is done already or no longer stored.
   */
  updateOpenAppointment(appointment: Appointment): Promise<boolean> {
    return this.db.replace(this.db.appointments, appointment, '"done_date" IS NULL');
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
