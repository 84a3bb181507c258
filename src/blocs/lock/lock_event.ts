import { BlocValue } from '../../bloc/equality';

export abstract class LockEvent extends BlocValue {}

/** The lock settings page is shown. */
export class OpenSettings extends LockEvent {
  readonly typeName = 'OpenSettings';
}

/** Switches the app lock on or off (from the next start on). */
export class SetBiometricAuthentication extends LockEvent {
  readonly typeName = 'SetBiometricAuthentication';

  constructor(readonly enabled: boolean) {
    super();
  }
}
