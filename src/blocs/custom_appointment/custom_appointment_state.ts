import { BlocValue } from '../../bloc/equality';
import type { Appointment } from '../../database/models/appointment';
import type { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import type { CustomAppointment } from '../../database/models/custom_appointment';
import type { Profile } from '../../database/models/profile';

// States that carry an entry compare by it: the linking bloc schedules or
// cancels a reminder for each, so two in a row with different entries must
// both go out.

export abstract class CustomAppointmentState extends BlocValue {}

export class InitialCustomAppointmentState extends CustomAppointmentState {
  readonly typeName = 'InitialCustomAppointmentState';
}

export class SavingCustomAppointmentState extends CustomAppointmentState {
  readonly typeName = 'SavingCustomAppointmentState';
}

export class SavedCustomAppointmentState extends CustomAppointmentState {
  readonly typeName = 'SavedCustomAppointmentState';
}

export class SavingCustomAppointmentFailedState extends CustomAppointmentState {
  readonly typeName = 'SavingCustomAppointmentFailedState';
}

export class CreatingCustomAppointmentState extends CustomAppointmentState {
  readonly typeName = 'CreatingCustomAppointmentState';
}

export class CreatingCustomAppointmentFailedState extends CustomAppointmentState {
  readonly typeName = 'CreatingCustomAppointmentFailedState';
}

/** A new open entry as stored, and its profile: its reminder is to be scheduled. */
export class CreatedCustomAppointmentState extends CustomAppointmentState {
  readonly typeName = 'CreatedCustomAppointmentState';

  constructor(
    readonly appointment: Appointment,
    readonly profile: Profile,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appointment, this.profile];
  }
}

export class UpdatingCustomAppointmentState extends CustomAppointmentState {
  readonly typeName = 'UpdatingCustomAppointmentState';
}

/** A series was changed; `appointment` is the open entry removed with it, null when it had none. */
export class UpdatedCustomAppointmentState extends CustomAppointmentState {
  readonly typeName = 'UpdatedCustomAppointmentState';

  constructor(readonly appointment: Appointment | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appointment];
  }
}

export class CompletingCustomAppointmentState extends CustomAppointmentState {
  readonly typeName = 'CompletingCustomAppointmentState';
}

export class CompletingCustomAppointmentFailedState extends CustomAppointmentState {
  readonly typeName = 'CompletingCustomAppointmentFailedState';
}

/** An entry was completed, as written: its reminder is to be cancelled. */
export class CompletedCustomAppointmentState extends CustomAppointmentState {
  readonly typeName = 'CompletedCustomAppointmentState';

  constructor(readonly appointment: Appointment) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appointment];
  }
}

export class UpdatingCustomAppointmentEntryState extends CustomAppointmentState {
  readonly typeName = 'UpdatingCustomAppointmentEntryState';
}

/**
 * A done date was changed. `appointment` is the open entry of the series
 * removed for the next one, null when there was none (and for a prevention
 * appointment): its reminder is to be cancelled. `item` is the changed
 * appointment as stored now; for a prevention appointment the linking bloc
 * has its open follow-up dated anew from it.
 */
export class CustomAppointmentEntryUpdatedState extends CustomAppointmentState {
  readonly typeName = 'CustomAppointmentEntryUpdatedState';

  constructor(
    readonly appointment: Appointment | null,
    readonly item: AppointmentWithPreventionAndProfile | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appointment, this.item?.appointment ?? null];
  }
}

export class FailedUpdatingCustomAppointmentEntry extends CustomAppointmentState {
  readonly typeName = 'FailedUpdatingCustomAppointmentEntry';
}

export class DeletingCustomAppointmentState extends CustomAppointmentState {
  readonly typeName = 'DeletingCustomAppointmentState';
}

export class DeletingCustomAppointmentFailedState extends CustomAppointmentState {
  readonly typeName = 'DeletingCustomAppointmentFailedState';
}

/** A series was deleted; `appointment` is its open entry that went with it, null when it had none. */
export class DeletedCustomAppointmentState extends CustomAppointmentState {
  readonly typeName = 'DeletedCustomAppointmentState';

  constructor(readonly appointment: Appointment | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appointment];
  }
}

export class DeletingCustomAppointmentsOfProfileState extends CustomAppointmentState {
  readonly typeName = 'DeletingCustomAppointmentsOfProfileState';
}

/**
 * The profile's series are gone; `series` are the rows removed, kept by the
 * linking bloc in case the deletion stops later. Compared by the profile id.
 */
export class DeletedCustomAppointmentsOfProfileState extends CustomAppointmentState {
  readonly typeName = 'DeletedCustomAppointmentsOfProfileState';

  constructor(
    readonly profileId: number,
    readonly series: readonly CustomAppointment[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profileId];
  }
}

/** The series removed by a stopped profile deletion are stored again (a failure is `SavingCustomAppointmentFailedState`). */
export class RestoredCustomAppointmentsOfProfileState extends CustomAppointmentState {
  readonly typeName = 'RestoredCustomAppointmentsOfProfileState';

  constructor(readonly profileId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profileId];
  }
}
