import { Bloc, type Emitter } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import { CurrentDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import { ServiceRegistry } from '../../common/service_registry';
import type { AppVersion } from '../../platform/app_version/port';
import type { Preferences } from '../../platform/preferences/port';
import { PreferenceKeys } from '../preference_keys';
import { unawaited } from '../unawaited';
import {
  CheckForRating,
  SetCrashlyticsAnalyticsAccepted,
  SetPrivacyConditionsAccepted,
  SetRated,
  type SharedPrefsEvent,
} from './shared_prefs_event';
import {
  AcceptedCrashlyticsAnalytics,
  AcceptedPrivacyConditions,
  DeclinedCrashlyticsAnalytics,
  DontShowRatingDialog,
  InitialSharedPrefsState,
  ShowRatingDialog,
  type SharedPrefsState,
} from './shared_prefs_state';

/** Preference: the user consented to diagnostics (analytics and crash reports). */
export const enableCrashlyticsAnalyticsKey = PreferenceKeys.enableCrashlyticsAnalytics;
/** Preference: from when on the rating dialog is shown, a local ISO 8601 date-time without zone. */
export const rateAppDateKey = PreferenceKeys.rateAppDate;
/** Preference: the user answered the rating dialog by rating. */
export const rateAppAlreadyShownKey = PreferenceKeys.rateAppAlreadyShown;

/** How long after the first check, or after a declined prompt, the rating dialog waits. */
export const ratingDelay = Duration.days(14);

export interface SharedPrefsDeps {
  readonly preferences: Preferences;
  readonly appVersion: AppVersion;
  /** The clock, looked up by each rating check; the registry's by default. */
  readonly currentDateTime?: () => CurrentDateTime;
}

/** Stores the diagnostics consent, decides when to ask for a store rating and reads the version text. */
export class SharedPrefsBloc extends Bloc<SharedPrefsEvent, SharedPrefsState> {
  readonly typeName = 'SharedPrefsBloc';

  private readonly logger = new AppLogger();
  private readonly preferences: Preferences;
  private readonly appVersion: AppVersion;
  private readonly clock: () => CurrentDateTime;

  constructor(deps: SharedPrefsDeps) {
    super(new InitialSharedPrefsState());
    this.preferences = deps.preferences;
    this.appVersion = deps.appVersion;
    this.clock = deps.currentDateTime ?? (() => ServiceRegistry.instance.get(CurrentDateTime));

    // Accepting the privacy statement says nothing about diagnostics: the
    // consent is written only from the user's own choice below.
    this.on(SetPrivacyConditionsAccepted, (_event, emit) => emit(new AcceptedPrivacyConditions()));

    this.on(SetCrashlyticsAnalyticsAccepted, async (event, emit) => {
      const store = await this.preferences.getInstance();
      unawaited(store.setBool(enableCrashlyticsAnalyticsKey, event.accepted));
      emit(event.accepted ? new AcceptedCrashlyticsAnalytics() : new DeclinedCrashlyticsAnalytics());
    });

    this.on(CheckForRating, (_event, emit) => this.checkForRating(emit));

    this.on(SetRated, async (event, emit) => {
      const store = await this.preferences.getInstance();
      unawaited(store.setBool(rateAppAlreadyShownKey, event.rated));
      if (!event.rated) await this.setRatingDate(this.clock(), emit);
    });
  }

  /** The app's version text, for the disclaimer. */
  async getVersionNumber(): Promise<string> {
    await this.preferences.getInstance();
    return this.appVersion.versionText();
  }

  private async checkForRating(emit: Emitter<SharedPrefsState>): Promise<void> {
    const store = await this.preferences.getInstance();
    const clock = this.clock();
    const text = store.getString(rateAppDateKey);
    if (text === null) {
      await this.setRatingDate(clock, emit);
      return;
    }
    if (store.getBool(rateAppAlreadyShownKey) === true) {
      emit(new DontShowRatingDialog());
      return;
    }
    const date = DateTime.tryParse(text);
    if (date === null) {
      // An unreadable date would fail this check at every start; start the wait afresh.
      this.logger.e('Rate app date is unreadable, set anew: ', text);
      await this.setRatingDate(clock, emit);
      return;
    }
    this.logger.i(`Rate app date is ${date.toString()}`);
    emit(clock.now().isAfter(date) ? new ShowRatingDialog() : new DontShowRatingDialog());
  }

  /** Stores now + 14 days as the rating date (not waited for) and publishes that nothing is shown. */
  private async setRatingDate(clock: CurrentDateTime, emit: Emitter<SharedPrefsState>): Promise<void> {
    const store = await this.preferences.getInstance();
    unawaited(store.setString(rateAppDateKey, clock.now().toLocal().add(ratingDelay).toIso8601String()));
    emit(new DontShowRatingDialog());
  }
}
