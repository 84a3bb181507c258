import type { HealthRadar } from '../../achievements_calculator/health_radar_model';
import { BlocValue } from '../../bloc/equality';

export abstract class HealthRadarEvent extends BlocValue {}

/**
 * Fills the radar view's own statistics map with the profile's counts of
 * the year. The bloc writes into `statistics` and keeps no reference to it.
 */
export class UpdateHealthRadar extends HealthRadarEvent {
  readonly typeName = 'UpdateHealthRadar';

  constructor(
    readonly profileId: number,
    readonly year: number,
    readonly statistics: HealthRadar,
  ) {
    super();
  }
}

/** The radar view found its map completely filled. */
export class NotifyHealthRadarCompletion extends HealthRadarEvent {
  readonly typeName = 'NotifyHealthRadarCompletion';

  constructor(readonly profileId: number) {
    super();
  }
}
