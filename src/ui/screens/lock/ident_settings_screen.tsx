import { useSingleFlight } from '../../hooks/use_single_flight';
import { useId, useState, type ReactElement } from 'react';
import { SetBiometricAuthentication } from '../../../blocs/lock/lock_event';
import {
  BiometricIdentificationEnabled,
  SettingsInitialState,
  type LockState,
} from '../../../blocs/lock/lock_state';
import { GoBackTab } from '../../../blocs/tab/tab_event';
import { useBloc, useBlocState } from '../../bloc_react';
import { AppBarComponent } from '../../components/app_bar_component';
import { KelvoIconButton } from '../../components/kelvo_icon_button';
import { KelvoResponsiveText } from '../../components/kelvo_responsive_text';
import { SwitchComponent } from '../../components/switch_component';
import { KelvoColors, pageGradient } from '../../style/kelvo_colors';
import { BiometricAuth } from '../../utils/biometric_auth';
import { KelvoScreen } from '../common/kelvo_screen';
import styles from './ident_settings_screen.module.css';

export const IdentSettingsTexts = {
  title: 'Sperrfunktionen',
  explanation:
    'Um Deine Daten immer in Sicherheit wiegen zu können, kannst Du die Kelvora auch mittels biometrischer Identifikation schützen.\n' +
    'Falls Du die untenstehende Option aktivierst, wird vor jedem Appstart Deine Identität überprüft. So gelangt niemand außer Dir an Deine Gesundheitsdaten!',
  biometrics: 'Biometrische Identifikation',
  noBiometrics: 'Leider verfügt dein Gerät über keine biometrische Sperrfunktion.',
} as const;

export const IdentSettingsColors = {
  label: KelvoColors.settingsLabel,
  /** Grey that still reads on white (4.6:1). */
  labelUnavailable: KelvoColors.disabled,
  /** The kit's red at full strength, which reads on white (the lighter 0xE5EB1717 did not). */
  notice: KelvoColors.red,
  /** The platform switch's track while on: the thumb's colour at half strength. */
  track: KelvoColors.switchTrackOn,
} as const;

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
 * The lock settings: the app lock by biometric identification, switched on
 * only after the user identified, switched off at once. The home screen
 * sends `OpenSettings` to the lock bloc each time it shows this page; until
 * the answer arrives the switch is off and cannot be moved. The lock takes
 * effect at the next start.
 */
export function IdentSettingsScreen(): ReactElement {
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

  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={
        <AppBarComponent
          title={IdentSettingsTexts.title}
          leading={
            <KelvoIconButton
              asset="assets/icons/misc/backarrow.svg"
              label="Zurück"
              onPressed={() => void tabBloc.add(new GoBackTab())}
            />
          }
        />
      }
    >
      <div className={styles.content}>
        <KelvoResponsiveText text={IdentSettingsTexts.explanation} as="p" className={styles.explanation} />
        <div className={styles.gap} />
        <div className={styles.card}>
          <ul className={styles.list}>
            <li className={styles.tile}>
              <span
                id={labelId}
                className={styles.label}
                style={{
                  color: canCheckBiometrics
                    ? IdentSettingsColors.label
                    : IdentSettingsColors.labelUnavailable,
                }}
              >
                {IdentSettingsTexts.biometrics}
              </span>
              <SwitchComponent
                value={canCheckBiometrics ? biometricAuth : false}
                onChanged={handleBiometricAuthentication}
                disabled={!canCheckBiometrics}
                labelledBy={labelId}
                activeTrackColor={IdentSettingsColors.track}
              />
            </li>
            {canCheckBiometrics ? null : (
              <li className={styles.tile}>
                <span className={styles.label} style={{ color: IdentSettingsColors.notice }}>
                  {IdentSettingsTexts.noBiometrics}
                </span>
              </li>
            )}
          </ul>
        </div>
      </div>
    </KelvoScreen>
  );
}
