import { BlocValue } from '../../bloc/equality';
import type { HealthCheckEndResult } from '../../database/models/health_check_end_result';
import type { HealthCheckQuestion } from '../../database/models/health_check_question';
import type { HealthCheckResult } from '../../database/models/health_check_result';

export abstract class HealthCheckState extends BlocValue {}

/** No check open. */
export class InitialHealthCheckState extends HealthCheckState {
  readonly typeName = 'InitialHealthCheckState';
}

export class OpeningHealthCheckState extends HealthCheckState {
  readonly typeName = 'OpeningHealthCheckState';
}

/** The open check's questions are loaded. */
export class LoadedHealthCheckState extends HealthCheckState {
  readonly typeName = 'LoadedHealthCheckState';
}

export class ShowProfileSelectionScreenState extends HealthCheckState {
  readonly typeName = 'ShowProfileSelectionScreenState';
}

export class ShowGenderQuestionState extends HealthCheckState {
  readonly typeName = 'ShowGenderQuestionState';
}

export class ShowAgeQuestionState extends HealthCheckState {
  readonly typeName = 'ShowAgeQuestionState';
}

export class ProfileSet extends HealthCheckState {
  readonly typeName = 'ProfileSet';
}

export class GenderSet extends HealthCheckState {
  readonly typeName = 'GenderSet';
}

export class AgeSet extends HealthCheckState {
  readonly typeName = 'AgeSet';
}

/** A question answered by "Ja" (its one option) or "Nein". Compared by question and option. */
export class ShowYesNoHealthCheckQuestionState extends HealthCheckState {
  readonly typeName = 'ShowYesNoHealthCheckQuestionState';

  constructor(
    readonly question: HealthCheckQuestion,
    readonly option: HealthCheckResult,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.question, this.option];
  }
}

/** A question with a choice of options. Compared by question and options. */
export class ShowOptionHealthCheckQuestionState extends HealthCheckState {
  readonly typeName = 'ShowOptionHealthCheckQuestionState';

  constructor(
    readonly question: HealthCheckQuestion,
    readonly options: readonly HealthCheckResult[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.question, this.options];
  }
}

/** The result page of an answer. */
export class ShowHealthCheckResultState extends HealthCheckState {
  readonly typeName = 'ShowHealthCheckResultState';

  constructor(readonly answer: HealthCheckResult) {
    super();
  }
}

/** The next step number belongs to no question of the check. */
export class HealthCheckQuestionNotFound extends HealthCheckState {
  readonly typeName = 'HealthCheckQuestionNotFound';
}

export class LoadingHealthCheckEndResultState extends HealthCheckState {
  readonly typeName = 'LoadingHealthCheckEndResultState';
}

/** The end result that the run's score reaches. */
export class ShowHealthCheckEndResultState extends HealthCheckState {
  readonly typeName = 'ShowHealthCheckEndResultState';

  constructor(
    readonly endResult: HealthCheckEndResult,
    readonly score: number,
  ) {
    super();
  }
}

/** A check was finished for a profile; the linking bloc asks for its badge. */
export class NotifyingAchievementBloc extends HealthCheckState {
  readonly typeName = 'NotifyingAchievementBloc';

  constructor(
    readonly healthCheckId: number,
    readonly profileId: number,
  ) {
    super();
  }
}
