import { BlocValue } from '../../bloc/equality';

/** States of the preference bloc; each compares by its class only. */
export abstract class SharedPrefsState extends BlocValue {}

export class InitialSharedPrefsState extends SharedPrefsState {
  readonly typeName = 'InitialSharedPrefsState';
}

export class AcceptedPrivacyConditions extends SharedPrefsState {
  readonly typeName = 'AcceptedPrivacyConditions';
}

export class AcceptedCrashlyticsAnalytics extends SharedPrefsState {
  readonly typeName = 'AcceptedCrashlyticsAnalytics';
}

export class DeclinedCrashlyticsAnalytics extends SharedPrefsState {
  readonly typeName = 'DeclinedCrashlyticsAnalytics';
}

/** The home screen asks the user for a store rating. */
export class ShowRatingDialog extends SharedPrefsState {
  readonly typeName = 'ShowRatingDialog';
}

export class DontShowRatingDialog extends SharedPrefsState {
  readonly typeName = 'DontShowRatingDialog';
}
