import { BlocValue } from '../../bloc/equality';
import type { Appointment } from '../../database/models/appointment';

// The result states compare by what they carry: two results in a row with
// different appointments (two profiles created at once, two follow-ups
// stored back to back) both reach the linking bloc, which schedules and
// cancels reminders from them.

export abstract class PreventionStepState extends BlocValue {}

export class InitialPreventionStepState extends PreventionStepState {
  readonly typeName = 'InitialPreventionStepState';
}

/** Computing a new profile's appointments. */
export class CreatingAppointmentsState extends PreventionStepState {
  readonly typeName = 'CreatingAppointmentsState';
}

/** Every appointment the profile now has, read back after the insert. */
export class AppointmentsSavedState extends PreventionStepState {
  readonly typeName = 'AppointmentsSavedState';

  constructor(readonly appointments: readonly Appointment[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appointments];
  }
}

/** Creating the appointments or storing a follow-up failed. */
export class AppointmentsSavingFailedState extends PreventionStepState {
  readonly typeName = 'AppointmentsSavingFailedState';
}

/** Computing a follow-up (a class of its own; the appointment bloc has one of the same name). */
export class UpdatingAppointmentState extends PreventionStepState {
  readonly typeName = 'UpdatingAppointmentState';
}

/** The follow-up as stored (with its new id), and the completed appointment as it was handed in. */
export class UpdatedAppointmentState extends PreventionStepState {
  readonly typeName = 'UpdatedAppointmentState';

  constructor(
    readonly newAppointment: Appointment,
    readonly completedAppointment: Appointment,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.newAppointment, this.completedAppointment];
  }
}

/** Nothing to store: the rules give no follow-up, or it is stored already. */
export class NoUpdatedAppointmentState extends PreventionStepState {
  readonly typeName = 'NoUpdatedAppointmentState';
}

/** Deleting a profile's appointments. */
export class DeletingAppointmentsOfProfileState extends PreventionStepState {
  readonly typeName = 'DeletingAppointmentsOfProfileState';
}

/** The appointments the profile had before the deletion. */
export class DeletedAppointmentsOfProfileState extends PreventionStepState {
  readonly typeName = 'DeletedAppointmentsOfProfileState';

  constructor(readonly appointments: readonly Appointment[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appointments];
  }
}

/** The appointments removed by a stopped profile deletion are stored again (a failure is `AppointmentsSavingFailedState`). */
export class RestoredAppointmentsOfProfileState extends PreventionStepState {
  readonly typeName = 'RestoredAppointmentsOfProfileState';

  constructor(readonly appointments: readonly Appointment[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appointments];
  }
}
