import { BlocValue } from '../../bloc/equality';
import type { Appointment } from '../../database/models/appointment';
import type { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import type { Profile } from '../../database/models/profile';

/**
 * The steps of the chains that span several blocs. All of them but
 * `TriggerAchievementCreationForAllProfiles` (sent by the home screen) are
 * sent by the linking bloc to itself from its reactions.
 */
export abstract class LinkingEvent extends BlocValue {}

abstract class ProfileStep extends LinkingEvent {
  constructor(readonly profile: Profile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profile];
  }
}

abstract class ItemStep extends LinkingEvent {
  constructor(readonly item: AppointmentWithPreventionAndProfile) {
    super();
  }
}

/** A new profile gets its appointments. */
export class TriggerAppointmentCreation extends ProfileStep {
  readonly typeName = 'TriggerAppointmentCreation';
}

/** A new profile gets its badge rows. */
export class TriggerAchievementCreation extends ProfileStep {
  readonly typeName = 'TriggerAchievementCreation';
}

/** Every stored profile gets the badge rows it lacks (the home screen opened). */
export class TriggerAchievementCreationForAllProfiles extends LinkingEvent {
  readonly typeName = 'TriggerAchievementCreationForAllProfiles';
}

/** A completion advances the count badges of its category. */
export class TriggerAppointmentAchievementUpdate extends ItemStep {
  readonly typeName = 'TriggerAppointmentAchievementUpdate';
}

/** A finished health check earns its badge. */
export class TriggerHealthCheckAchievementReward extends LinkingEvent {
  readonly typeName = 'TriggerHealthCheckAchievementReward';

  constructor(
    readonly healthCheckId: number,
    readonly profileId: number,
  ) {
    super();
  }
}

/** A completely filled health radar earns its badge. */
export class TriggerHealthRadarAchievement extends LinkingEvent {
  readonly typeName = 'TriggerHealthRadarAchievement';

  constructor(readonly profileId: number) {
    super();
  }
}

/** One reminder request per appointment, named after `profile`. */
export class TriggerNotificationScheduling extends LinkingEvent {
  readonly typeName = 'TriggerNotificationScheduling';

  constructor(
    readonly appointments: readonly Appointment[],
    readonly profile: Profile,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.appointments, this.profile];
  }
}

/** A profile being deleted loses its series. */
export class TriggerCustomAppointmentsOfProfileDeletion extends LinkingEvent {
  readonly typeName = 'TriggerCustomAppointmentsOfProfileDeletion';

  constructor(readonly profileId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profileId];
  }
}

/** A profile being deleted loses its appointments. */
export class TriggerAppointmentDeletion extends ProfileStep {
  readonly typeName = 'TriggerAppointmentDeletion';
}

/** A profile being deleted loses its badge rows (the first step of a deletion). */
export class TriggerAchievementDeletion extends ProfileStep {
  readonly typeName = 'TriggerAchievementDeletion';
}

/**
 * Cancels the reminders of `appointments`. Only a deletion's last step
 * carries `profileToDelete`: the profile row goes once its reminders are
 * cancelled. Every other cancel carries none and deletes nothing.
 */
export class TriggerNotificationCanceling extends LinkingEvent {
  readonly typeName = 'TriggerNotificationCanceling';

  constructor(
    readonly appointments: readonly Appointment[],
    readonly profileToDelete?: Profile,
  ) {
    super();
  }
}

/** Deletes the profile row and drops it from the appointment filter. */
export class TriggerProfileDeletion extends ProfileStep {
  readonly typeName = 'TriggerProfileDeletion';
}

/** A completed appointment gets its follow-up. */
export class TriggerAppointmentCompletion extends ItemStep {
  readonly typeName = 'TriggerAppointmentCompletion';

  override get props(): readonly unknown[] {
    return [this.item];
  }
}

/** A completion may close the children's examination series (its badge). */
export class TriggerUObservationAchievement extends ItemStep {
  readonly typeName = 'TriggerUObservationAchievement';
}

/** A newly awarded radar badge earns the next yearly badge. */
export class TriggerYearlyAchievements extends LinkingEvent {
  readonly typeName = 'TriggerYearlyAchievements';

  constructor(readonly profileId: number) {
    super();
  }
}

/** The New-Year announcement of `year` needs the first profile. */
export class TriggerFetchingProfileData extends LinkingEvent {
  readonly typeName = 'TriggerFetchingProfileData';

  constructor(readonly year: number) {
    super();
  }
}
