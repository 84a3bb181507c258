import { BlocValue } from '../../bloc/equality';
import type { AchievementHistory } from '../../database/models/achievement_history';
import type { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';

export abstract class AchievementEvent extends BlocValue {}

/** Inserts the progress rows the profile lacks, one per catalogue badge. */
export class CreateAchievementsForProfile extends AchievementEvent {
  readonly typeName = 'CreateAchievementsForProfile';

  constructor(readonly profileId: number) {
    super();
  }
}

/** Deletes every progress row of the profile; the first step of its deletion. */
export class RemoveAchievementsForProfile extends AchievementEvent {
  readonly typeName = 'RemoveAchievementsForProfile';

  constructor(readonly profileId: number) {
    super();
  }
}

/** A health check was finished for the profile: award that check's badge. */
export class HealthCheckAchievement extends AchievementEvent {
  readonly typeName = 'HealthCheckAchievement';

  constructor(
    readonly healthCheckId: number,
    readonly profileId: number,
  ) {
    super();
  }
}

/** An appointment was completed: advance the count badges of its category. */
export class UpdateAppointmentAchievement extends AchievementEvent {
  readonly typeName = 'UpdateAppointmentAchievement';

  constructor(readonly item: AppointmentWithPreventionAndProfile) {
    super();
  }
}

/** The profile's health radar is completely filled: award the radar badge. */
export class HealthRadarCompletionAchievement extends AchievementEvent {
  readonly typeName = 'HealthRadarCompletionAchievement';

  constructor(readonly profileId: number) {
    super();
  }
}

/** Award the next yearly badge of the profile. */
export class YearlyAchievement extends AchievementEvent {
  readonly typeName = 'YearlyAchievement';

  constructor(readonly profileId: number) {
    super();
  }
}

/** An appointment was completed: award the children's examination badge when it closed that series. */
export class UObservationAchievement extends AchievementEvent {
  readonly typeName = 'UObservationAchievement';

  constructor(readonly item: AppointmentWithPreventionAndProfile) {
    super();
  }
}

/**
 * Stores again the progress rows a profile deletion removed, as they were
 * (ids included): the deletion stopped at a later step and the profile stays.
 */
export class RestoreAchievementsForProfile extends AchievementEvent {
  readonly typeName = 'RestoreAchievementsForProfile';

  constructor(
    readonly profileId: number,
    readonly rows: readonly AchievementHistory[],
  ) {
    super();
  }
}
