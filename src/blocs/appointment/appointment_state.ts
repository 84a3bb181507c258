import { BlocValue } from '../../bloc/equality';
import type { Appointment } from '../../database/models/appointment';
import type { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';

export abstract class AppointmentState extends BlocValue {}

export class InitialAppointmentState extends AppointmentState {
  readonly typeName = 'InitialAppointmentState';
}

/** A completion is being written (a class of its own; the prevention-step bloc has one of the same name). */
export class UpdatingAppointmentState extends AppointmentState {
  readonly typeName = 'UpdatingAppointmentState';
}

/**
 * A completion was written; the linking bloc starts the follow-up chain.
 * Compared by the item, so that a second completion published right after
 * the first still starts its own chain.
 */
export class AppointmentCompletedState extends AppointmentState {
  readonly typeName = 'AppointmentCompletedState';

  constructor(readonly item: AppointmentWithPreventionAndProfile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.item];
  }
}

export class AppointmentUpdateFailedState extends AppointmentState {
  readonly typeName = 'AppointmentUpdateFailedState';
}

export class AppointmentIgnoredState extends AppointmentState {
  readonly typeName = 'AppointmentIgnoredState';
}

export class AppointmentIgnoreFailedState extends AppointmentState {
  readonly typeName = 'AppointmentIgnoreFailedState';
}

/**
 * A revert of a completion or of an ignore was written; `appointment` is the
 * row as now stored, open again. Compared by it: the linking bloc schedules
 * its reminder anew.
 */
export class AppointmentRevertedState extends AppointmentState {
  readonly typeName = 'AppointmentRevertedState';

  constructor(readonly appointment: Appointment) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appointment];
  }
}

export class FailedAppointmentRevertState extends AppointmentState {
  readonly typeName = 'FailedAppointmentRevertState';
}

/** Reading a new profile's question list. */
export class FetchingAppointmentsToBeCompleted extends AppointmentState {
  readonly typeName = 'FetchingAppointmentsToBeCompleted';
}

/** The past-due appointments a new profile is asked about (at least one). */
export class ShowCompletionScreensForNewProfileState extends AppointmentState {
  readonly typeName = 'ShowCompletionScreensForNewProfileState';

  constructor(readonly appointments: readonly AppointmentWithPreventionAndProfile[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appointments];
  }
}

export class NoCompletionsNecessaryForNewProfileState extends AppointmentState {
  readonly typeName = 'NoCompletionsNecessaryForNewProfileState';
}

export class FetchingAppointmentsToBeCompletedFailed extends AppointmentState {
  readonly typeName = 'FetchingAppointmentsToBeCompletedFailed';
}

/** List mode "Demnächst" (due soon), also the default. */
export class ShowDueSoonAppointmentsState extends AppointmentState {
  readonly typeName = 'ShowDueSoonAppointmentsState';
}

/** List mode "Überfällig" (overdue). */
export class ShowAlreadyDoneAppointmentsState extends AppointmentState {
  readonly typeName = 'ShowAlreadyDoneAppointmentsState';
}

/** List mode "Alle" (all open appointments). */
export class ShowAllAppointmentsState extends AppointmentState {
  readonly typeName = 'ShowAllAppointmentsState';
}
