import { BlocValue } from '../../bloc/equality';
import type { Gender } from '../../database/models/gender';
import type { HealthCheck } from '../../database/models/health_check';
import type { HealthCheckResult } from '../../database/models/health_check_result';
import type { Profile } from '../../database/models/profile';

export abstract class HealthCheckEvent extends BlocValue {}

/** A check was chosen in the catalogue: open it and load its questions. */
export class HealthCheckOpen extends HealthCheckEvent {
  readonly typeName = 'HealthCheckOpen';

  constructor(readonly healthCheck: HealthCheck) {
    super();
  }
}

/** Start the questions of the open check, once it is known who takes it. */
export class HealthCheckStart extends HealthCheckEvent {
  readonly typeName = 'HealthCheckStart';
}

/** Show the result page of an answer; it is recorded by the next step. */
export class HealthCheckShowResult extends HealthCheckEvent {
  readonly typeName = 'HealthCheckShowResult';

  constructor(readonly answer: HealthCheckResult) {
    super();
  }
}

/** Go on to the next question, recording the answer when one is given or pending. */
export class HealthCheckShowNextStep extends HealthCheckEvent {
  readonly typeName = 'HealthCheckShowNextStep';

  constructor(readonly answer: HealthCheckResult | null = null) {
    super();
  }
}

/** The user left the check. */
export class HealthCheckClose extends HealthCheckEvent {
  readonly typeName = 'HealthCheckClose';
}

export class HealthCheckSelectProfile extends HealthCheckEvent {
  readonly typeName = 'HealthCheckSelectProfile';
}

export class HealthCheckShowGenderSelection extends HealthCheckEvent {
  readonly typeName = 'HealthCheckShowGenderSelection';
}

export class HealthCheckShowAgeSelection extends HealthCheckEvent {
  readonly typeName = 'HealthCheckShowAgeSelection';
}

/** The check is taken for this profile: its gender and age count. */
export class HealthCheckSetProfile extends HealthCheckEvent {
  readonly typeName = 'HealthCheckSetProfile';

  constructor(readonly profile: Profile) {
    super();
  }
}

/** The gender entered for a run without profile. */
export class HealthCheckSetGender extends HealthCheckEvent {
  readonly typeName = 'HealthCheckSetGender';

  constructor(readonly gender: Gender) {
    super();
  }
}

/** The age in whole years entered for a run without profile. */
export class HealthCheckSetAge extends HealthCheckEvent {
  readonly typeName = 'HealthCheckSetAge';

  constructor(readonly age: number) {
    super();
  }
}
