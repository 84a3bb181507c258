import { BlocValue } from '../../bloc/equality';
import type { Appointment } from '../../database/models/appointment';
import type { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';

export abstract class AppointmentEvent extends BlocValue {}

/** The appointment tab opened: publish the list mode chosen last. */
export class ShowAppointments extends AppointmentEvent {
  readonly typeName = 'ShowAppointments';
}

/** List mode "Demnächst". */
export class AppointmentsShowDueSoon extends AppointmentEvent {
  readonly typeName = 'AppointmentsShowDueSoon';
}

/** List mode "Überfällig" (the names with AlreadyDone denote the overdue list). */
export class AppointmentsShowAlreadyDone extends AppointmentEvent {
  readonly typeName = 'AppointmentsShowAlreadyDone';
}

/** List mode "Alle". */
export class AppointmentsShowAll extends AppointmentEvent {
  readonly typeName = 'AppointmentsShowAll';
}

/** Marks an appointment done; its `appointment` already carries the chosen done date. */
export class CompleteAppointment extends AppointmentEvent {
  readonly typeName = 'CompleteAppointment';

  constructor(readonly item: AppointmentWithPreventionAndProfile) {
    super();
  }
}

/** Ignores an appointment for one year (`forOneYear`) or for good. */
export class IgnoreAppointment extends AppointmentEvent {
  readonly typeName = 'IgnoreAppointment';

  constructor(
    readonly appointment: Appointment,
    readonly forOneYear: boolean,
  ) {
    super();
  }
}

/** Undoes a completion and drops the follow-up it brought. */
export class RevertAppointment extends AppointmentEvent {
  readonly typeName = 'RevertAppointment';

  constructor(readonly item: AppointmentWithPreventionAndProfile) {
    super();
  }
}

/** Undoes an ignore. */
export class RevertIgnoredAppointment extends AppointmentEvent {
  readonly typeName = 'RevertIgnoredAppointment';

  constructor(readonly appointment: Appointment) {
    super();
  }
}

/** Asks which past-due appointments of a new profile are to be asked about. */
export class ShowCompletionScreenForNewProfile extends AppointmentEvent {
  readonly typeName = 'ShowCompletionScreenForNewProfile';

  constructor(readonly profileId: number) {
    super();
  }
}
