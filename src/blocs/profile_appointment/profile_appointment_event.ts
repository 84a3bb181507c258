import { BlocValue } from '../../bloc/equality';

/** The list modes of one profile's appointment page. */
export abstract class ProfileAppointmentEvent extends BlocValue {}

/** The history: done or ignored. */
export class ProfileAppointmentsShowDone extends ProfileAppointmentEvent {
  readonly typeName = 'ProfileAppointmentsShowDone';
}

/** The profile's own series. */
export class ProfileAppointmentsShowOwn extends ProfileAppointmentEvent {
  readonly typeName = 'ProfileAppointmentsShowOwn';
}

/** The profile's overdue list. */
export class ProfileAppointmentsShowAlreadyDone extends ProfileAppointmentEvent {
  readonly typeName = 'ProfileAppointmentsShowAlreadyDone';
}
