import { Bloc } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import type { PreferenceStore, Preferences } from '../../platform/preferences/port';
import { BiometricAuth, type BiometricAuthService } from '../../ui/utils/biometric_auth';
import { biometricAuthKey } from '../lock/lock_bloc';
import { PreferenceKeys } from '../preference_keys';
import { unawaited } from '../unawaited';
import {
  AppStarted,
  AuthenticateUser,
  WelcomeScreenFinished,
  type GeneralAppControlEvent,
} from './general_app_control_event';
import {
  InitialAppStartState,
  LockedScreenState,
  NormalAppStartState,
  OpenAuthenticatingScreenState,
  UserAuthenticatedState,
  type GeneralAppControlState,
} from './general_app_control_state';

/** Preference: the first-start flow has been finished. */
export const seenKey = PreferenceKeys.seen;

export interface GeneralAppControlDeps {
  readonly preferences: Preferences;
  /** The biometric helper; the app's own by default. */
  readonly biometricAuth?: BiometricAuthService;
}

/**
 * Chooses how the app starts: the first-start flow, the normal start or,
 * with the lock on, the authentication. With the lock on, no state that
 * leads to the user's data is published before the user was recognised,
 * and every failure of the identification counts as not recognised.
 */
export class GeneralAppControlBloc extends Bloc<GeneralAppControlEvent, GeneralAppControlState> {
  readonly typeName = 'GeneralAppControlBloc';

  private readonly logger = new AppLogger();
  private readonly preferences: Preferences;
  private readonly biometricAuth: BiometricAuthService;

  constructor(deps: GeneralAppControlDeps) {
    super(new InitialAppStartState());
    this.preferences = deps.preferences;
    this.biometricAuth = deps.biometricAuth ?? BiometricAuth;

    this.on(WelcomeScreenFinished, async (_event, emit) => {
      const store = await this.preferences.getInstance();
      unawaited(store.setBool(seenKey, true));
      // The lock may be on although the flow was not finished (its flag was
      // lost); finishing the flow must not open the app past the lock.
      emit(lockIsOn(store) ? new OpenAuthenticatingScreenState() : new NormalAppStartState());
    });

    this.on(AppStarted, async (_event, emit) => {
      const store = await this.preferences.getInstance();
      const seen = store.getBool(seenKey) ?? false;
      if (!seen) return; // the intro pages
      emit(lockIsOn(store) ? new OpenAuthenticatingScreenState() : new NormalAppStartState());
    });

    this.on(AuthenticateUser, async (_event, emit) => {
      let recognised = false;
      try {
        const answer: unknown = await this.biometricAuth.authenticate(BiometricAuth.reasons.appStart);
        // Only a plain true opens the app.
        recognised = answer === true;
      } catch (error) {
        this.logger.e('authenticate user failed: ', error);
      }
      emit(recognised ? new UserAuthenticatedState() : new LockedScreenState());
    });
  }
}

function lockIsOn(store: PreferenceStore): boolean {
  return store.getBool(biometricAuthKey) ?? false;
}
