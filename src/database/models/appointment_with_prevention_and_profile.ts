import type { Appointment } from './appointment';
import type { CustomAppointment } from './custom_appointment';
import type { Prevention } from './prevention';
import type { PreventionStep } from './prevention_step';
import type { Profile } from './profile';

/**
 * One appointment with the rows it points to. A plain holder: equal only to
 * itself. Catalogue appointments carry a prevention and its step, entries of
 * a user series carry the series.
 */
export class AppointmentWithPreventionAndProfile {
  constructor(
    readonly appointment: Appointment | null,
    readonly prevention: Prevention | null,
    readonly preventionStep: PreventionStep | null,
    readonly customAppointment: CustomAppointment | null,
    readonly profile: Profile,
  ) {
    Object.freeze(this);
  }
}
