import type { ReactElement } from 'react';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { KelvoIconButton } from '../../components/buttons/kelvo_icon_button';
import { KelvoResponsiveText } from '../../components/text/kelvo_responsive_text';
import { SwitchComponent } from '../../components/buttons/switch_component';
import { KelvoColors, pageGradient } from '../../style/kelvo_colors';
import { KelvoScreen } from '../common/kelvo_screen';
import styles from './ident_settings_screen.module.css';
import { useIdentSettingsScreen } from './use_ident_settings_screen';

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

/**
 * The lock settings: the app lock by biometric identification, switched on
 * only after the user identified, switched off at once. The home screen
 * sends `OpenSettings` to the lock bloc each time it shows this page; until
 * the answer arrives the switch is off and cannot be moved. The lock takes
 * effect at the next start.
 */
export function IdentSettingsScreen(): ReactElement {
  const { canCheckBiometrics, biometricAuth, labelId, handleBiometricAuthentication, goBack } =
    useIdentSettingsScreen();

  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={
        <AppBarComponent
          title={IdentSettingsTexts.title}
          leading={
            <KelvoIconButton asset="assets/icons/misc/backarrow.svg" label="Zurück" onPressed={goBack} />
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
