import { BlocValue } from '../../bloc/equality';

export abstract class SharedPrefsEvent extends BlocValue {}

/** The user accepted the privacy statement on the disclaimer (it always sends true). */
export class SetPrivacyConditionsAccepted extends SharedPrefsEvent {
  readonly typeName = 'SetPrivacyConditionsAccepted';

  constructor(readonly accepted: boolean) {
    super();
  }
}

/** The user's choice about sending diagnostics (analytics and crash reports). */
export class SetCrashlyticsAnalyticsAccepted extends SharedPrefsEvent {
  readonly typeName = 'SetCrashlyticsAnalyticsAccepted';

  constructor(readonly accepted: boolean) {
    super();
  }
}

/** Asks whether the store rating prompt is due. */
export class CheckForRating extends SharedPrefsEvent {
  readonly typeName = 'CheckForRating';
}

/** The user answered the rating dialog: `rated` when they went on to rate. */
export class SetRated extends SharedPrefsEvent {
  readonly typeName = 'SetRated';

  constructor(readonly rated: boolean) {
    super();
  }
}
