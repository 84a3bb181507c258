import { BlocValue } from '../../bloc/equality';

export abstract class HealthRadarState extends BlocValue {}

export class InitialHealthRadarState extends HealthRadarState {
  readonly typeName = 'InitialHealthRadarState';
}

export class FetchingHealthRadarData extends HealthRadarState {
  readonly typeName = 'FetchingHealthRadarData';
}

/** The map of the last update is filled; the view redraws from it. */
export class UpdateFinished extends HealthRadarState {
  readonly typeName = 'UpdateFinished';
}

/** Counting failed; the map keeps what was written before the failure. */
export class FetchingHealthRadarDataFailed extends HealthRadarState {
  readonly typeName = 'FetchingHealthRadarDataFailed';
}

/**
 * A radar view reported its radar completely filled; the linking bloc then
 * asks for the radar badge. Compared by the profile id, so that a second
 * profile's completion right after the first is not dropped.
 */
export class HealthRadarIsCompleted extends HealthRadarState {
  readonly typeName = 'HealthRadarIsCompleted';

  constructor(readonly profileId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profileId];
  }
}
