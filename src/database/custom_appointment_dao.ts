import type { Observable } from 'rxjs';
import type { AppDatabase } from './app_database';
import { StateError, single } from './errors';
import type { Appointment } from './models/appointment';
import type { AppointmentsCompanion } from './models/appointments_companion';
import type { CustomAppointment } from './models/custom_appointment';
import type { CustomAppointmentsCompanion } from './models/custom_appointments_companion';
import type { Profile } from './models/profile';

/**
 * The user's repeating series and their entries (the appointments whose
 * `custom_appointment` names the series). A running series has done entries
 * and one undone entry, its next date; a series whose end has passed may
 * have no undone entry at all.
 */
export class CustomAppointmentDao {
  constructor(readonly db: AppDatabase) {}

  /**
   * Opens the transaction the writes of a chain share (`AppDatabase.beginChain`):
   * call it right before the chain's first write.
   */
  beginChain(): void {
    this.db.beginChain();
  }

  get customAppointments(): AppDatabase['customAppointments'] {
    return this.db.customAppointments;
  }
  get appointments(): AppDatabase['appointments'] {
    return this.db.appointments;
  }

  private seriesQuery() {
    return this.db.kysely.selectFrom('custom_appointments').selectAll();
  }

  private entriesQuery() {
    return this.db.kysely.selectFrom('appointments').selectAll();
  }

  private async series(query: ReturnType<CustomAppointmentDao['seriesQuery']>): Promise<CustomAppointment[]> {
    const rows = await this.db.select(query);
    return rows.map((r) => this.customAppointments.map(r));
  }

  private async entries(query: ReturnType<CustomAppointmentDao['entriesQuery']>): Promise<Appointment[]> {
    const rows = await this.db.select(query);
    return rows.map((r) => this.appointments.map(r));
  }

  // ---- series -------------------------------------------------------------

  /** The profile's series in the order they were created, delivered again after every write to the series table. */
  watchCustomAppointmentsForProfile(profile: Profile): Observable<CustomAppointment[]> {
    const profileId = profile.id;
    return this.db.watch(['custom_appointments'], () =>
      this.series(this.seriesQuery().where('profile', '=', profileId)),
    );
  }

  /** The profile's series in the order they were created, read once. */
  getCustomAppointmentsOfProfile(profileId: number): Promise<CustomAppointment[]> {
    return this.series(this.seriesQuery().where('profile', '=', profileId));
  }

  /** The series with this id; a `StateError` when there is none. */
  async getCustomAppointmentById(id: number): Promise<CustomAppointment> {
    return single(await this.series(this.seriesQuery().where('id', '=', id)));
  }

  /** Stores a new series; its id. */
  addCustomAppointment(series: CustomAppointmentsCompanion): Promise<number> {
    return this.db.insert(this.customAppointments, series);
  }

  /**
   * Rewrites the series with the companion's id: the present fields are
   * written (a present NULL clears the column), the absent ones keep their
   * stored values. True when a row changed.
   */
  updateCustomAppointment(series: CustomAppointmentsCompanion): Promise<boolean> {
    return this.db.replace(this.customAppointments, series);
  }

  /** Deletes the series (its entries stay; delete them first); the number of rows deleted. */
  deleteCustomAppointment(series: CustomAppointment): Promise<number> {
    return this.db.deleteRow(this.customAppointments, series);
  }

  /** Deletes every series of the profile (their entries stay); the number of rows deleted. */
  async deleteCustomAppointmentsOfProfile(profileId: number): Promise<number> {
    const result = await this.db.write(
      this.db.kysely.deleteFrom('custom_appointments').where('profile', '=', profileId),
    );
    return result.changes;
  }

  // ---- entries ------------------------------------------------------------

  /**
   * The series' undone entry; null when it has none (a series that has run
   * out), a `StateError` when it has more than one.
   */
  async getAppointment(customAppointmentId: number): Promise<Appointment | null> {
    const rows = await this.entries(
      this.entriesQuery()
        .where('done_date', 'is', null)
        .where('custom_appointment', '=', customAppointmentId),
    );
    return atMostOne(rows, customAppointmentId);
  }

  /** The same entry as `getAppointment`: null when there is none, a `StateError` for several. */
  getAllDueAppointmentsByCustomAppointment(customAppointmentId: number): Promise<Appointment | null> {
    return this.getAppointment(customAppointmentId);
  }

  /** The series' done entries, latest done first; empty when none is done. */
  getLastDoneAppointment(customAppointmentId: number): Promise<Appointment[]> {
    return this.entries(
      this.entriesQuery()
        .where('done_date', 'is not', null)
        .where('custom_appointment', '=', customAppointmentId)
        .orderBy('done_date', 'desc'),
    );
  }

  /** The appointment with this id; a `StateError` when there is none. */
  async getAppointmentById(id: number): Promise<Appointment> {
    return single(await this.entries(this.entriesQuery().where('id', '=', id)));
  }

  /** Stores an entry (a companion's present fields, or a row's non-empty fields); its id. */
  addAppointment(entry: AppointmentsCompanion | Appointment): Promise<number> {
    return this.db.insert(this.appointments, entry);
  }

  /** Rewrites every column of the appointment with the row's id; true when a row changed. */
  updateAppointment(entry: Appointment): Promise<boolean> {
    return this.db.replace(this.appointments, entry);
  }

  /** Deletes the appointment with the row's id; the number of rows deleted. */
  deleteAppointment(entry: Appointment): Promise<number> {
    return this.db.deleteRow(this.appointments, entry);
  }

  /** Deletes every entry of the series, done or undone; the number of rows deleted. */
  async deleteAppointmentsOfCustomAppointmentById(customAppointmentId: number): Promise<number> {
    const result = await this.db.write(
      this.db.kysely.deleteFrom('appointments').where('custom_appointment', '=', customAppointmentId),
    );
    return result.changes;
  }
}

function atMostOne(rows: readonly Appointment[], seriesId: number): Appointment | null {
  if (rows.length > 1)
    throw new StateError(`custom appointment ${seriesId} has ${rows.length} undone entries`);
  return rows[0] ?? null;
}
