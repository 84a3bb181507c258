import { Bloc } from '../../bloc/bloc';
import type { PreferenceStore, Preferences } from '../../platform/preferences/port';
import { BiometricAuth, type BiometricAuthService } from '../../ui/utils/biometric_auth';
import { PreferenceKeys } from '../preference_keys';
import { unawaited } from '../unawaited';
import { OpenSettings, SetBiometricAuthentication, type LockEvent } from './lock_event';
import {
  BiometricIdentificationDisabled,
  BiometricIdentificationEnabled,
  InitialState,
  SettingsInitialState,
  type LockState,
} from './lock_state';

/** Preference: the app lock is on. */
export const biometricAuthKey = PreferenceKeys.biometricAuth;

export interface LockDeps {
  readonly preferences: Preferences;
  /** The biometric helper; the app's own by default. */
  readonly biometricAuth?: BiometricAuthService;
}

/** Serves the lock settings page: the stored choice, whether the device can check biometrics, the switch. */
export class LockBloc extends Bloc<LockEvent, LockState> {
  readonly typeName = 'LockBloc';

  /** The preference store, as last opened by a handler. */
  preferences: PreferenceStore | undefined;

  private readonly source: Preferences;
  private readonly biometricAuth: BiometricAuthService;

  constructor(deps: LockDeps) {
    super(new InitialState());
    this.source = deps.preferences;
    this.biometricAuth = deps.biometricAuth ?? BiometricAuth;

    this.on(OpenSettings, async (_event, emit) => {
      this.preferences = await this.source.getInstance();
      const biometricAuth = this.preferences.getBool(biometricAuthKey) ?? false;
      const canCheckBiometrics = await this.biometricAuth.checkBiometrics();
      emit(new SettingsInitialState(canCheckBiometrics, biometricAuth));
    });

    this.on(SetBiometricAuthentication, async (event, emit) => {
      this.preferences = await this.source.getInstance();
      unawaited(this.preferences.setBool(biometricAuthKey, event.enabled));
      emit(event.enabled ? new BiometricIdentificationEnabled() : new BiometricIdentificationDisabled());
    });
  }
}
