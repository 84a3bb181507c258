import { BlocValue } from '../../bloc/equality';

export abstract class ProfileAppointmentState extends BlocValue {}

export class InitialProfileAppointmentState extends ProfileAppointmentState {
  readonly typeName = 'InitialProfileAppointmentState';
}

export class ShowDoneProfileAppointmentsState extends ProfileAppointmentState {
  readonly typeName = 'ShowDoneProfileAppointmentsState';
}

export class ShowOwnProfileAppointmentsState extends ProfileAppointmentState {
  readonly typeName = 'ShowOwnProfileAppointmentsState';
}

export class ShowAlreadyDoneProfileAppointmentsState extends ProfileAppointmentState {
  readonly typeName = 'ShowAlreadyDoneProfileAppointmentsState';
}
