import type { Observable } from 'rxjs';
import { Bloc } from '../../bloc/bloc';
import type { AppointmentDao } from '../../database/appointment_dao';
import type { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import type { Profile } from '../../database/models/profile';
import {
  ProfileAppointmentsShowAlreadyDone,
  ProfileAppointmentsShowDone,
  ProfileAppointmentsShowOwn,
  type ProfileAppointmentEvent,
} from './profile_appointment_event';
import {
  InitialProfileAppointmentState,
  ShowAlreadyDoneProfileAppointmentsState,
  ShowDoneProfileAppointmentsState,
  ShowOwnProfileAppointmentsState,
  type ProfileAppointmentState,
} from './profile_appointment_state';

export type ProfileAppointmentBlocDao = Pick<
  AppointmentDao,
  'watchOverDueAppointmentsForProfile' | 'watchDoneAppointmentsForProfile'
>;

/**
 * The three list modes of one profile's appointment page and its two
 * appointment lists; the page picks the list by the state. The series list
 * of the same page comes from the custom appointment bloc.
 */
export class ProfileAppointmentBloc extends Bloc<ProfileAppointmentEvent, ProfileAppointmentState> {
  readonly typeName = 'ProfileAppointmentBloc';

  constructor(private readonly appointmentDao: ProfileAppointmentBlocDao) {
    super(new InitialProfileAppointmentState());
    this.on(ProfileAppointmentsShowDone, (_e, emit) => emit(new ShowDoneProfileAppointmentsState()));
    this.on(ProfileAppointmentsShowOwn, (_e, emit) => emit(new ShowOwnProfileAppointmentsState()));
    this.on(ProfileAppointmentsShowAlreadyDone, (_e, emit) =>
      emit(new ShowAlreadyDoneProfileAppointmentsState()),
    );
  }

  /** The profile's overdue list, live. */
  alreadyDoneAppointments(profile: Profile): Observable<AppointmentWithPreventionAndProfile[]> {
    return this.appointmentDao.watchOverDueAppointmentsForProfile(profile);
  }

  /** The profile's done and ignored appointments, live. */
  doneAppointments(profileId: number): Observable<AppointmentWithPreventionAndProfile[]> {
    return this.appointmentDao.watchDoneAppointmentsForProfile(profileId);
  }
}
