import { BlocValue } from '../../bloc/equality';

export abstract class LockState extends BlocValue {}

export class InitialState extends LockState {
  readonly typeName = 'InitialState';
}

/**
 * What the lock settings page starts from. Compared by its values, so a
 * page opened again after the device's biometrics changed still learns it.
 */
export class SettingsInitialState extends LockState {
  readonly typeName = 'SettingsInitialState';

  constructor(
    /** Whether the device can check biometrics; undefined when the platform check failed. */
    readonly canCheckBiometrics: boolean | undefined,
    readonly biometricAuth: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.canCheckBiometrics, this.biometricAuth];
  }
}

export class BiometricIdentificationEnabled extends LockState {
  readonly typeName = 'BiometricIdentificationEnabled';
}

export class BiometricIdentificationDisabled extends LockState {
  readonly typeName = 'BiometricIdentificationDisabled';
}
