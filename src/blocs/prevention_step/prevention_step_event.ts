import { BlocValue } from '../../bloc/equality';
import type { Appointment } from '../../database/models/appointment';
import type { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import type { Profile } from '../../database/models/profile';

export abstract class PreventionStepEvent extends BlocValue {}

/** Computes and stores the appointments of a newly stored profile. */
export class CreateAppointmentsForProfile extends PreventionStepEvent {
  readonly typeName = 'CreateAppointmentsForProfile';

  constructor(readonly profile: Profile) {
    super();
  }
}

/** Computes and stores the follow-up of an appointment just completed or answered. */
export class UpdateAppointmentPreventionStep extends PreventionStepEvent {
  readonly typeName = 'UpdateAppointmentPreventionStep';

  constructor(readonly item: AppointmentWithPreventionAndProfile) {
    super();
  }
}

/**
 * Moves the open follow-up of a prevention appointment whose done date was
 * changed: the follow-up is dated anew from the changed done date.
 */
export class RedateFollowUp extends PreventionStepEvent {
  readonly typeName = 'RedateFollowUp';

  constructor(readonly item: AppointmentWithPreventionAndProfile) {
    super();
  }
}

/** Removes every appointment of a profile that is being deleted. */
export class RemoveAppointmentsForProfile extends PreventionStepEvent {
  readonly typeName = 'RemoveAppointmentsForProfile';

  constructor(readonly profile: Profile) {
    super();
  }
}

/**
 * Stores again, in one batch and as they were (ids included), the
 * appointments a profile deletion removed: the deletion stopped at a later
 * step and the profile stays.
 */
export class RestoreAppointmentsForProfile extends PreventionStepEvent {
  readonly typeName = 'RestoreAppointmentsForProfile';

  constructor(
    readonly profile: Profile,
    readonly appointments: readonly Appointment[],
  ) {
    super();
  }
}
