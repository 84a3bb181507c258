import type { AppDatabase } from './app_database';
import { insertAppointmentBatch } from './appointment_dao';
import { StateError, single } from './errors';
import type { Appointment } from './models/appointment';
import type { AppointmentsCompanion } from './models/appointments_companion';
import type { Prevention } from './models/prevention';
import type { PreventionStep } from './models/prevention_step';
import { PreventionWithPreventionStep } from './models/prevention_with_prevention_step';
import type { Profile } from './models/profile';
import { deleteStatement, insertStatement } from './table_writes';

/**
 * The queries that feed the prevention rules: the catalogue with each
 * prevention's steps in step order, a profile's stored appointments, single
 * look-ups, the inserts of computed appointments (one or a batch) and the
 * delete of a profile's appointments; for the upgrades also the edits of
 * catalogue steps. Every operation is one-shot.
 */
export class PreventionStepDao {
  constructor(readonly db: AppDatabase) {}

  private stepsQuery() {
    return this.db.kysely.selectFrom('prevention_steps').selectAll();
  }

  private appointmentsQuery() {
    return this.db.kysely.selectFrom('appointments').selectAll();
  }

  private async steps(query: ReturnType<PreventionStepDao['stepsQuery']>): Promise<PreventionStep[]> {
    const rows = await this.db.select(query);
    return rows.map((r) => this.db.preventionSteps.map(r));
  }

  private async appointments(
    query: ReturnType<PreventionStepDao['appointmentsQuery']>,
  ): Promise<Appointment[]> {
    const rows = await this.db.select(query);
    return rows.map((r) => this.db.appointments.map(r));
  }

  // ---- catalogue ----------------------------------------------------------

  /** The prevention's steps, by step number. */
  getPreventionStepsFromPrevention(prevention: Prevention): Promise<PreventionStep[]> {
    return this.getPreventionStepsFromPreventionId(prevention.id);
  }

  /** The steps of the prevention with this id, by step number. */
  getPreventionStepsFromPreventionId(preventionId: number): Promise<PreventionStep[]> {
    return this.steps(this.stepsQuery().where('prevention', '=', preventionId).orderBy('step', 'asc'));
  }

  /** Every prevention, in stored order. */
  async getPreventions(): Promise<Prevention[]> {
    const rows = await this.db.select(this.db.kysely.selectFrom('preventions').selectAll());
    return rows.map((r) => this.db.preventions.map(r));
  }

  /** The steps of every prevention (or of one), grouped by prevention id, each group by step number. */
  private async stepsByPrevention(preventionId?: number): Promise<Map<number, PreventionStep[]>> {
    let query = this.db.kysely
      .selectFrom('preventions')
      .innerJoin('prevention_steps', 'preventions.id', 'prevention_steps.prevention')
      .selectAll('prevention_steps');
    if (preventionId !== undefined) query = query.where('preventions.id', '=', preventionId);
    const rows = await this.db.select(query.orderBy('prevention_steps.step', 'asc'));
    const byPrevention = new Map<number, PreventionStep[]>();
    for (const row of rows) {
      const step = this.db.preventionSteps.map(row);
      const list = byPrevention.get(step.prevention);
      if (list === undefined) byPrevention.set(step.prevention, [step]);
      else list.push(step);
    }
    return byPrevention;
  }

  /**
   * Every stored prevention, in stored order, with its steps by step number
   * (an empty list for a prevention without steps). Steps of missing
   * preventions appear nowhere.
   */
  async getPreventionsWithPreventionSteps(): Promise<PreventionWithPreventionStep[]> {
    // Both reads are queued together, so no write can come between them.
    const [steps, preventions] = await Promise.all([this.stepsByPrevention(), this.getPreventions()]);
    return preventions.map((p) => new PreventionWithPreventionStep(p, steps.get(p.id) ?? []));
  }

  /**
   * The given prevention (the object passed in, unchanged) with its stored
   * steps; a `StateError` when it has none.
   */
  async getPreventionsWithPreventionStepsFromPrevention(
    prevention: Prevention,
  ): Promise<PreventionWithPreventionStep[]> {
    const steps = (await this.stepsByPrevention(prevention.id)).get(prevention.id);
    if (steps === undefined) throw new StateError(`prevention ${prevention.id} has no steps`);
    return [new PreventionWithPreventionStep(prevention, steps)];
  }

  /** The step with this id; a `StateError` when there is none. */
  async getPreventionStepById(id: number): Promise<PreventionStep> {
    return single(await this.steps(this.stepsQuery().where('id', '=', id)));
  }

  /** Inserts the whole step (its id included when it has one); the new row's id. */
  addPreventionStep(step: PreventionStep): Promise<number> {
    return this.db.insert(this.db.preventionSteps, step);
  }

  /** Rewrites every column of the step with the same id; true when a row changed. */
  updatePreventionStep(step: PreventionStep): Promise<boolean> {
    return this.db.replace(this.db.preventionSteps, step);
  }

  /** Deletes the step with this id; the number of rows deleted. */
  async deletePreventionStepByPreventionStepId(id: number): Promise<number> {
    const result = await this.db.write(this.db.kysely.deleteFrom('prevention_steps').where('id', '=', id));
    return result.changes;
  }

  // ---- appointments -------------------------------------------------------

  /** Every appointment of the profile, open, done or ignored, in stored order. */
  getAppointmentsOfProfile(profile: Profile): Promise<Appointment[]> {
    return this.appointments(this.appointmentsQuery().where('profile', '=', profile.id));
  }

  /** The profile's appointment of the step; a `StateError` when there is none or more than one. */
  async getAppointmentsOfProfileByPreventionStepId(
    profile: Profile,
    preventionStepId: number,
  ): Promise<Appointment> {
    return single(
      await this.appointments(
        this.appointmentsQuery()
          .where('profile', '=', profile.id)
          .where('prevention_step', '=', preventionStepId),
      ),
    );
  }

  /** The appointment with this id; a `StateError` when there is none. */
  async getAppointmentById(id: number): Promise<Appointment> {
    return single(await this.appointments(this.appointmentsQuery().where('id', '=', id)));
  }

  /** Inserts the companion's present fields; the new row's id. */
  addAppointment(appointment: AppointmentsCompanion): Promise<number> {
    return this.db.insert(this.db.appointments, appointment);
  }

  /**
   * Inserts the appointments in one batch: all are checked first, then all
   * or none are stored, and the live lists refresh once. A read issued right
   * after, without waiting, sees every row.
   */
  addMultipleAppointments(appointments: readonly AppointmentsCompanion[]): Promise<void> {
    return insertAppointmentBatch(this.db, appointments);
  }

  /**
   * Stores `replacement` and deletes `old` in one batch (both or neither);
   * the new row's id.
   */
  async replaceAppointment(old: Appointment, replacement: AppointmentsCompanion): Promise<number> {
    const table = this.db.appointments;
    const [inserted] = await this.db.batch([
      insertStatement(table, replacement),
      deleteStatement(table, old),
    ]);
    if (inserted === undefined) throw new StateError('the replacement was not stored');
    return inserted.lastInsertRowid;
  }

  /** Deletes every appointment of the profile; the number of rows deleted. */
  async deleteAppointmentsOfProfile(profile: Profile): Promise<number> {
    const result = await this.db.write(
      this.db.kysely.deleteFrom('appointments').where('profile', '=', profile.id),
    );
    return result.changes;
  }
}
