import { Bloc, type Emitter } from '../../bloc/bloc';
import { CurrentDateTime } from '../../common/current_date_time';
import type { DateTime } from '../../common/date_time';
import { ServiceRegistry } from '../../common/service_registry';
import { loadInChain } from '../../database/chain_executor';
import type { Appointment } from '../../database/models/appointment';
import type { AppointmentsCompanion } from '../../database/models/appointments_companion';
import type { Prevention } from '../../database/models/prevention';
import type { PreventionStep } from '../../database/models/prevention_step';
import type { PreventionStepDao } from '../../database/prevention_step_dao';
import { SerialQueue } from '../serial_queue';
import {
  CreateAppointmentsForProfile,
  RedateFollowUp,
  RemoveAppointmentsForProfile,
  RestoreAppointmentsForProfile,
  UpdateAppointmentPreventionStep,
  type PreventionStepEvent,
} from './prevention_step_event';
import {
  AppointmentsSavedState,
  AppointmentsSavingFailedState,
  CreatingAppointmentsState,
  DeletedAppointmentsOfProfileState,
  DeletingAppointmentsOfProfileState,
  InitialPreventionStepState,
  NoUpdatedAppointmentState,
  RestoredAppointmentsOfProfileState,
  UpdatedAppointmentState,
  UpdatingAppointmentState,
  type PreventionStepState,
} from './prevention_step_state';

/**
 * The appointment rules, loaded with the first calculation: a start shows
 * stored appointments and needs none. Loaded beside the catalogue's read, so
 * the wait is the longer of the two.
 */
function appointmentRules() {
  return loadInChain(() => import('../../appointment_calculator/appointment_calculator'));
}

export type PreventionStepBlocDao = Pick<
  PreventionStepDao,
  | 'getPreventionsWithPreventionSteps'
  | 'addMultipleAppointments'
  | 'getAppointmentsOfProfile'
  | 'addAppointment'
  | 'getAppointmentById'
  | 'deleteAppointmentsOfProfile'
  | 'getPreventionStepsFromPrevention'
  | 'replaceAppointment'
>;

/**
 * Stores what the prevention rules compute: a new profile's appointments,
 * the follow-up of a completed appointment, and the removal of a deleted
 * profile's appointments. The linking bloc sends the events and acts on the
 * result states.
 *
 * Follow-ups are stored one at a time, and one that is already stored as an
 * open appointment (a completion sent twice) is not stored again. A changed
 * done date moves the open follow-up to the date the rules give for it.
 */
export class PreventionStepBloc extends Bloc<PreventionStepEvent, PreventionStepState> {
  readonly typeName = 'PreventionStepBloc';
  private readonly followUps = new SerialQueue();

  constructor(
    private readonly preventionStepDao: PreventionStepBlocDao,
    private readonly currentDateTime: CurrentDateTime = ServiceRegistry.instance.get(CurrentDateTime),
  ) {
    super(new InitialPreventionStepState());
    this.on(CreateAppointmentsForProfile, (e, emit) => this.createAppointments(e, emit));
    this.on(UpdateAppointmentPreventionStep, (e, emit) =>
      this.followUps.run(() => this.storeFollowUp(e, emit)),
    );
    this.on(RedateFollowUp, (e, emit) => this.followUps.run(() => this.redateFollowUp(e, emit)));
    this.on(RemoveAppointmentsForProfile, (e, emit) => this.removeAppointments(e, emit));
    this.on(RestoreAppointmentsForProfile, (e, emit) => this.restoreAppointments(e, emit));
  }

  /** The prevention's steps in step order (for the completion page). */
  getPreventionStepsFromPrevention(prevention: Prevention): Promise<PreventionStep[]> {
    return this.preventionStepDao.getPreventionStepsFromPrevention(prevention);
  }

  private async createAppointments(event: CreateAppointmentsForProfile, emit: Emitter<PreventionStepState>) {
    emit(new CreatingAppointmentsState());
    try {
      const [catalogue, { AppointmentCalculator }] = await Promise.all([
        this.preventionStepDao.getPreventionsWithPreventionSteps(),
        appointmentRules(),
      ]);
      const calculator = new AppointmentCalculator(event.profile, catalogue, this.currentDateTime);
      // Waited for: a batch that fails stores nothing and must not be reported as saved.
      await this.preventionStepDao.addMultipleAppointments(calculator.calculateInitialAppointments());
      emit(new AppointmentsSavedState(await this.preventionStepDao.getAppointmentsOfProfile(event.profile)));
    } catch {
      emit(new AppointmentsSavingFailedState());
    }
  }

  private async storeFollowUp(event: UpdateAppointmentPreventionStep, emit: Emitter<PreventionStepState>) {
    emit(new UpdatingAppointmentState());
    const completed = event.item.appointment;
    if (completed === null)
      throw new Error('UpdateAppointmentPreventionStep: the item carries no appointment');
    try {
      const [catalogue, { AppointmentCalculator }] = await Promise.all([
        this.preventionStepDao.getPreventionsWithPreventionSteps(),
        appointmentRules(),
      ]);
      const calculator = new AppointmentCalculator(event.item.profile, catalogue, this.currentDateTime);
      const followUp = calculator.calculateUpdatedAppointment(completed);
      if (followUp === null || (await this.isStoredAlready(followUp, event))) {
        emit(new NoUpdatedAppointmentState());
        return;
      }
      const id = await this.preventionStepDao.addAppointment(followUp);
      emit(new UpdatedAppointmentState(await this.preventionStepDao.getAppointmentById(id), completed));
    } catch {
      emit(new AppointmentsSavingFailedState());
    }
  }

  /**
   * The done date of an appointment changed: its open follow-up (the
   * profile's first open, not ignored appointment of the same prevention, by
   * due date) is replaced by the one the rules give from the new date, in one
   * write, and published like a new follow-up, so it gets its reminder; the
   * old one's reminder goes with its row. Nothing changes when there is no
   * open follow-up, when the rules give none from the new date (the old one
   * stays), or when they give the same dates again.
   */
  private async redateFollowUp(event: RedateFollowUp, emit: Emitter<PreventionStepState>) {
    emit(new UpdatingAppointmentState());
    const changed = event.item.appointment;
    if (changed === null) throw new Error('RedateFollowUp: the item carries no appointment');
    try {
      const now = this.currentDateTime.now();
      const [open] = (await this.preventionStepDao.getAppointmentsOfProfile(event.item.profile))
        .filter((a) => a.id !== changed.id && a.prevention === changed.prevention && isOpen(a, now))
        .sort((a, b) => a.dueDate.compareTo(b.dueDate));
      const [catalogue, { AppointmentCalculator }] = await Promise.all([
        this.preventionStepDao.getPreventionsWithPreventionSteps(),
        appointmentRules(),
      ]);
      const calculator = new AppointmentCalculator(event.item.profile, catalogue, this.currentDateTime);
      const followUp = open === undefined ? null : calculator.calculateUpdatedAppointment(changed);
      if (open === undefined || followUp === null || isOpenCopy(open, followUp)) {
        emit(new NoUpdatedAppointmentState());
        return;
      }
      const id = await this.preventionStepDao.replaceAppointment(open, followUp);
      emit(new UpdatedAppointmentState(await this.preventionStepDao.getAppointmentById(id), changed));
    } catch {
      emit(new AppointmentsSavingFailedState());
    }
  }

  /** Whether the profile has an open appointment exactly like the follow-up. */
  private async isStoredAlready(
    followUp: AppointmentsCompanion,
    event: UpdateAppointmentPreventionStep,
  ): Promise<boolean> {
    const stored = await this.preventionStepDao.getAppointmentsOfProfile(event.item.profile);
    return stored.some((a) => isOpenCopy(a, followUp));
  }

  private async removeAppointments(event: RemoveAppointmentsForProfile, emit: Emitter<PreventionStepState>) {
    emit(new DeletingAppointmentsOfProfileState());
    const appointments = await this.preventionStepDao.getAppointmentsOfProfile(event.profile);
    await this.preventionStepDao.deleteAppointmentsOfProfile(event.profile);
    emit(new DeletedAppointmentsOfProfileState(appointments));
  }

  private async restoreAppointments(
    event: RestoreAppointmentsForProfile,
    emit: Emitter<PreventionStepState>,
  ) {
    try {
      // One batch: all come back, or none.
      await this.preventionStepDao.addMultipleAppointments(event.appointments.map((a) => a.toCompanion()));
      emit(new RestoredAppointmentsOfProfileState(event.appointments));
    } catch {
      emit(new AppointmentsSavingFailedState());
    }
  }
}

function sameMoment(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.secondsSinceEpoch === b.secondsSinceEpoch;
}

function valueOf<T>(v: { readonly present: boolean; readonly value: T }, fallback: T): T {
  return v.present ? v.value : fallback;
}

/** Not done and not ignored at `now` (an ignore that has run out counts as open). */
function isOpen(a: Appointment, now: DateTime): boolean {
  if (a.doneDate !== null) return false;
  if (a.ignoredUntil !== null) return !a.ignoredUntil.isAfter(now);
  return a.ignoredAt === null;
}

function isOpenCopy(stored: Appointment, followUp: AppointmentsCompanion): boolean {
  return (
    stored.doneDate === null &&
    stored.prevention === valueOf(followUp.prevention, null) &&
    stored.preventionStep === valueOf(followUp.preventionStep, null) &&
    stored.customAppointment === valueOf(followUp.customAppointment, null) &&
    sameMoment(stored.dueDate, followUp.dueDate.value) &&
    sameMoment(stored.overDueDate, valueOf(followUp.overDueDate, null))
  );
}
