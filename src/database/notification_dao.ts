import type { Observable } from 'rxjs';
import { CurrentDateTime } from '../common/current_date_time';
import { ServiceRegistry } from '../common/service_registry';
import type { AppDatabase } from './app_database';
import { single } from './errors';
import type { Appointment } from './models/appointment';
import type { CustomAppointment } from './models/custom_appointment';
import type { Prevention } from './models/prevention';
import type { Profile } from './models/profile';
import { storedSeconds } from './tables/ddl';

/** 182 days of 86,400 seconds: how far ahead reminders are scheduled. */
export const reminderHorizonSeconds = 182 * 86_400;

/**
 * The reminder queries: open appointments inside the reminder horizon (all,
 * one profile's, one prevention's), whether any open appointment is past its
 * closing date, the look-ups a reminder's text and switches need, the list of
 * per-prevention switches and their writes.
 *
 * The horizon is taken from the clock when an operation is called: due after
 * now and at most 182 days ahead. Ignores and overdue dates play no part.
 */
export class NotificationDao {
  /** The clock of this object, its own (the registry builds one per lookup). */
  readonly currentDateTime: CurrentDateTime;

  constructor(
    readonly db: AppDatabase,
    currentDateTime?: CurrentDateTime,
  ) {
    this.currentDateTime = currentDateTime ?? ServiceRegistry.instance.get(CurrentDateTime);
  }

  private inHorizon() {
    const n = storedSeconds(this.currentDateTime.now());
    return this.db.kysely
      .selectFrom('appointments')
      .selectAll()
      .where('done_date', 'is', null)
      .where('due_date', '>', n)
      .where('due_date', '<=', n + reminderHorizonSeconds);
  }

  private async appointments(query: ReturnType<NotificationDao['inHorizon']>): Promise<Appointment[]> {
    const rows = await this.db.select(query);
    return rows.map((r) => this.db.appointments.map(r));
  }

  /** Every open appointment in the horizon, of all profiles, in stored order. */
  getAllUndoneAppointments(): Promise<Appointment[]> {
    return this.appointments(this.inHorizon());
  }

  /** The profile's open appointments in the horizon, in stored order. */
  getAllUndoneAppointmentsForProfile(profileId: number): Promise<Appointment[]> {
    return this.appointments(this.inHorizon().where('profile', '=', profileId));
  }

  /** The prevention's open appointments in the horizon, in stored order. */
  getUndoneAppointmentsByPreventionId(preventionId: number): Promise<Appointment[]> {
    return this.appointments(this.inHorizon().where('prevention', '=', preventionId));
  }

  /**
   * Whether any open appointment, of any profile and ignored or not, has a
   * closing date (its overdue date, else its due date) before now.
   */
  async unfinishedAppointmentsExist(): Promise<boolean> {
    const n = storedSeconds(this.currentDateTime.now());
    const rows = await this.db.select(
      this.db.kysely
        .selectFrom('appointments')
        .select('id')
        .where('done_date', 'is', null)
        .where((eb) =>
          eb.or([
            eb.and([eb('over_due_date', 'is', null), eb('due_date', '<', n)]),
            eb.and([eb('over_due_date', 'is not', null), eb('over_due_date', '<', n)]),
          ]),
        )
        .limit(1),
    );
    return rows.length > 0;
  }

  /**
   * Whether an open appointment is past its closing date (its overdue date,
   * else its due date) that still wants reminding: not ignored at present
   * (never ignored, or its time-limited ignore has run out), its profile's
   * reminders on and, for a catalogue appointment, its prevention's too.
   */
  async unfinishedAppointmentsWithRemindersExist(): Promise<boolean> {
    const n = storedSeconds(this.currentDateTime.now());
    const rows = await this.db.select(
      this.db.kysely
        .selectFrom('appointments')
        .innerJoin('profiles', 'profiles.id', 'appointments.profile')
        .leftJoin('preventions', 'preventions.id', 'appointments.prevention')
        .select('appointments.id')
        .where('appointments.done_date', 'is', null)
        .where((eb) =>
          eb.or([
            eb.and([eb('appointments.over_due_date', 'is', null), eb('appointments.due_date', '<', n)]),
            eb.and([
              eb('appointments.over_due_date', 'is not', null),
              eb('appointments.over_due_date', '<', n),
            ]),
          ]),
        )
        .where((eb) =>
          eb.or([
            eb('appointments.ignored', 'is', null),
            eb.and([
              eb('appointments.ignored_until', 'is not', null),
              eb('appointments.ignored_until', '<=', n),
            ]),
          ]),
        )
        .where('profiles.notification_active', '=', 1)
        .where((eb) =>
          eb.or([
            eb('appointments.prevention', 'is', null),
            eb('preventions.local_reminder_enabled', '=', 1),
          ]),
        )
        .limit(1),
    );
    return rows.length > 0;
  }

  /** Every prevention by name, delivered again after every write to preventions (equal names all listed). */
  watchAllPreventionsDistinct(): Observable<Prevention[]> {
    return this.db.watch(['preventions'], async () => {
      const rows = await this.db.select(
        this.db.kysely.selectFrom('preventions').selectAll().orderBy('name', 'asc'),
      );
      return rows.map((r) => this.db.preventions.map(r));
    });
  }

  /** The prevention with this id; a `StateError` when there is none. */
  async getPreventionById(id: number): Promise<Prevention> {
    const rows = await this.db.select(
      this.db.kysely.selectFrom('preventions').selectAll().where('id', '=', id),
    );
    return single(rows.map((r) => this.db.preventions.map(r)));
  }

  /** The series with this id; a `StateError` when there is none. */
  async getCustomAppointmentById(id: number): Promise<CustomAppointment> {
    const rows = await this.db.select(
      this.db.kysely.selectFrom('custom_appointments').selectAll().where('id', '=', id),
    );
    return single(rows.map((r) => this.db.customAppointments.map(r)));
  }

  /** The profile with this id; a `StateError` when there is none. */
  async getProfileById(id: number): Promise<Profile> {
    const rows = await this.db.select(this.db.kysely.selectFrom('profiles').selectAll().where('id', '=', id));
    return single(rows.map((r) => this.db.profiles.map(r)));
  }

  /** Rewrites every column of the prevention with the same id; true when a row changed. */
  updatePrevention(prevention: Prevention): Promise<boolean> {
    return this.db.replace(this.db.preventions, prevention);
  }

  /**
   * The stored appointments among these ids, in stored order; an id without
   * a row is left out. For checking pending reminders against their rows.
   */
  async getAppointmentsByIds(ids: readonly number[]): Promise<Appointment[]> {
    const found: Appointment[] = [];
    const chunk = 500;
    for (let i = 0; i < ids.length; i += chunk) {
      const rows = await this.db.select(
        this.db.kysely
          .selectFrom('appointments')
          .selectAll()
          .where('id', 'in', ids.slice(i, i + chunk)),
      );
      found.push(...rows.map((r) => this.db.appointments.map(r)));
    }
    return found;
  }

  /** Emits once when listened to and again after every committed write to appointments. */
  watchAppointmentWrites(): Observable<void> {
    return this.db.watch(['appointments'], () => Promise.resolve());
  }

  /** Switches the reminders of every prevention on where they are off; the number of rows changed. */
  async enableAllNotifications(): Promise<number> {
    const result = await this.db.write(
      this.db.kysely
        .updateTable('preventions')
        .set({ local_reminder_enabled: 1 })
        .where('local_reminder_enabled', '=', 0),
    );
    return result.changes;
  }
}
