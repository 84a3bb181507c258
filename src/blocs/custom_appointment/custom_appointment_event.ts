import { BlocValue } from '../../bloc/equality';
import type { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import type { CustomAppointment } from '../../database/models/custom_appointment';
import type { CustomAppointmentsCompanion } from '../../database/models/custom_appointments_companion';
import type { Profile } from '../../database/models/profile';

export abstract class CustomAppointmentEvent extends BlocValue {}

/** Stores a new series (id absent) and its first entry. */
export class SaveCustomAppointment extends CustomAppointmentEvent {
  readonly typeName = 'SaveCustomAppointment';

  constructor(
    readonly companion: CustomAppointmentsCompanion,
    readonly profile: Profile,
  ) {
    super();
  }
}

/** Changes a series (id present) and recomputes its open entry. */
export class UpdateCustomAppointment extends CustomAppointmentEvent {
  readonly typeName = 'UpdateCustomAppointment';

  constructor(
    readonly companion: CustomAppointmentsCompanion,
    readonly profile: Profile,
  ) {
    super();
  }
}

/** Completes an entry (its appointment carries the done date) and adds the next one. */
export class CompleteCustomAppointment extends CustomAppointmentEvent {
  readonly typeName = 'CompleteCustomAppointment';

  constructor(readonly item: AppointmentWithPreventionAndProfile) {
    super();
  }
}

/** Changes the done date of an entry already completed; the open entry is computed again. */
export class UpdateCustomAppointmentEntry extends CustomAppointmentEvent {
  readonly typeName = 'UpdateCustomAppointmentEntry';

  constructor(readonly item: AppointmentWithPreventionAndProfile) {
    super();
  }
}

/** Deletes a series with all its entries. */
export class DeleteCustomAppointment extends CustomAppointmentEvent {
  readonly typeName = 'DeleteCustomAppointment';

  constructor(readonly customAppointment: CustomAppointment) {
    super();
  }
}

/** Deletes every series of a profile whose appointments are already gone. */
export class DeleteCustomAppointmentsOfProfile extends CustomAppointmentEvent {
  readonly typeName = 'DeleteCustomAppointmentsOfProfile';

  constructor(readonly profileId: number) {
    super();
  }
}

/**
 * Stores again, as they were (ids included), the series a profile deletion
 * removed: the deletion stopped at a later step and the profile stays. Their
 * entries come back with the profile's appointments.
 */
export class RestoreCustomAppointmentsOfProfile extends CustomAppointmentEvent {
  readonly typeName = 'RestoreCustomAppointmentsOfProfile';

  constructor(
    readonly profileId: number,
    readonly series: readonly CustomAppointment[],
  ) {
    super();
  }
}
