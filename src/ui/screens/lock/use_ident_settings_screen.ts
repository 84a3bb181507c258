import { useId, useState } from 'react';
import { SetBiometricAuthentication } from '../../../blocs/lock/lock_event';
import {
  BiometricIdentificationEnabled,
  SettingsInitialState,
  type LockState,
} from '../../../blocs/lock/lock_state';
import { GoBackTab } from '../../../blocs/tab/tab_event';
import { useBloc, useBlocState } from '../../bloc_react';
import { useSingleFlight } from '../../hooks/use_single_flight';
import { BiometricAuth } from '../../utils/biometric_auth';

/** What the page shows: whether the device can check biometrics and whether the lock is on. */
export interface IdentSettingsView {
  readonly canCheckBiometrics: boolean;
  readonly biometricAuth: boolean;
}

/**
 * Takes a state of the lock bloc over. An availability the platform could
 * not tell (the check failed) counts as none: the switch is not offered.
 */
export function takeOverLockState(view: IdentSettingsView, state: LockState): IdentSettingsView {
  if (state instanceof SettingsInitialState) {
    return { canCheckBiometrics: state.canCheckBiometrics === true, biometricAuth: state.biometricAuth };
  }
  if (state instanceof BiometricIdentificationEnabled) return { ...view, biometricAuth: true };
  return { ...view, biometricAuth: false };
}

const initialView: IdentSettingsView = { canCheckBiometrics: false, biometricAuth: false };

/**
 * The lock settings' state and acts: the availability and the switch as
 * the lock bloc last told them, the switch, which turns the lock on only
 * after the user identified (one prompt at a time) and off at once, and
 * the back arrow.
 */
export function useIdentSettingsScreen() {
  const lockBloc = useBloc('lockBloc');
  const tabBloc = useBloc('tabBloc');
  const state = useBlocState(lockBloc);
  const [seen, setSeen] = useState<{ state: LockState; view: IdentSettingsView }>(() => ({
    state,
    view: takeOverLockState(initialView, state),
  }));
  let view = seen.view;
  if (seen.state !== state) {
    view = takeOverLockState(seen.view, state);
    setSeen({ state, view });
  }
  const { canCheckBiometrics, biometricAuth } = view;
  const labelId = useId();
  const prompting = useSingleFlight();

  const handleBiometricAuthentication = (): void => {
    if (biometricAuth) {
      void lockBloc.add(new SetBiometricAuthentication(false));
      return;
    }
    // One prompt at a time: a second tap while the system asks does nothing.
    void prompting
      .run(() => BiometricAuth.authenticate(BiometricAuth.reasons.confirmChange))
      .then(
        (authenticated) => {
          if (authenticated === true) void lockBloc.add(new SetBiometricAuthentication(true));
        },
        () => undefined,
      );
  };

  return {
    canCheckBiometrics,
    biometricAuth,
    labelId,
    handleBiometricAuthentication,
    goBack: (): void => void tabBloc.add(new GoBackTab()),
  };
}
