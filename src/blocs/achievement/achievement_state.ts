import { BlocValue } from '../../bloc/equality';
import type { AchievementHistory } from '../../database/models/achievement_history';
import type { AchievementsHistoryCompanion } from '../../database/models/achievements_history_companion';

export abstract class AchievementState extends BlocValue {}

export class InitialAchievementState extends AchievementState {
  readonly typeName = 'InitialAchievementState';
}

export class CreatingAchievements extends AchievementState {
  readonly typeName = 'CreatingAchievements';
}

export class AchievementsCreated extends AchievementState {
  readonly typeName = 'AchievementsCreated';
}

export class CreatingAchievementsFailed extends AchievementState {
  readonly typeName = 'CreatingAchievementsFailed';
}

/**
 * The profile's progress rows are gone; the linking bloc goes on with its
 * appointments and keeps `rows` (the rows removed) in case the deletion
 * stops later. Compared by the profile id, so that a second profile's
 * deletion right after the first still moves its chain on.
 */
export class AchievementsDeleted extends AchievementState {
  readonly typeName = 'AchievementsDeleted';

  constructor(
    readonly profileId: number,
    readonly rows: readonly AchievementHistory[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profileId];
  }
}

export class AchievementDeletionFailed extends AchievementState {
  readonly typeName = 'AchievementDeletionFailed';
}

/** The count badges of a completion were advanced. */
export class UpdatedAppointmentAchievements extends AchievementState {
  readonly typeName = 'UpdatedAppointmentAchievements';
}

export class HealthCheckAchievementAwarded extends AchievementState {
  readonly typeName = 'HealthCheckAchievementAwarded';
}

/** Awarding a health-check badge failed; also the failure of the count-badge update. */
export class HealthCheckAchievementRewardFailed extends AchievementState {
  readonly typeName = 'HealthCheckAchievementRewardFailed';
}

/**
 * The radar badge was awarded; `companion` is the progress row written.
 * The linking bloc then asks for a yearly badge of its profile. Compared by
 * the companion, so that another profile's award right after is not lost.
 */
export class HealthRadarAchievementAwarded extends AchievementState {
  readonly typeName = 'HealthRadarAchievementAwarded';

  constructor(readonly companion: AchievementsHistoryCompanion) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.companion];
  }
}

export class HealthRadarAchievementFailed extends AchievementState {
  readonly typeName = 'HealthRadarAchievementFailed';
}

export class YearlyAchievementAwarded extends AchievementState {
  readonly typeName = 'YearlyAchievementAwarded';
}

export class YearlyAchievementFailed extends AchievementState {
  readonly typeName = 'YearlyAchievementFailed';
}

export class UObservationAchievementAwarded extends AchievementState {
  readonly typeName = 'UObservationAchievementAwarded';
}

export class UObservationAchievementFailed extends AchievementState {
  readonly typeName = 'UObservationAchievementFailed';
}

/** The progress rows removed by a stopped profile deletion are stored again. */
export class AchievementsRestored extends AchievementState {
  readonly typeName = 'AchievementsRestored';

  constructor(readonly profileId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profileId];
  }
}

/** Storing the removed progress rows again failed (rows stored before the failure stay). */
export class AchievementRestoringFailed extends AchievementState {
  readonly typeName = 'AchievementRestoringFailed';
}
