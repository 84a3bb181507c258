import { useRef, type ReactElement } from 'react';
import { AppLogger } from '../../../common/app_logger';
import { KelvoResponsiveText } from '../../components/kelvo_responsive_text';
import { RaisedButtonComponent } from '../../components/raised_button_component';
import { useNavigator } from '../../navigator/navigator_context';
import { slideRoute } from '../../navigator/routes';
import { KelvoColors, pageGradient } from '../../style/kelvo_colors';
import { BiometricAuth } from '../../utils/biometric_auth';
import { KelvoScreen } from '../common/kelvo_screen';
import { HomeScreen } from '../home/home_screen';
import { useShellServices } from '../home/shell_services';
import { useLockGate } from './lock_gate';
import styles from './lock_screens.module.css';

export const UnlockTexts = {
  title: 'Nicht autorisiert!',
  text: 'Diese App ist gesperrt. Um sie nutzen zu können, musst Du die Sperre aufheben.',
  unlock: 'Entsperren',
  leave: 'Verlassen',
} as const;

const leaveBorder = '#D21E1E';
const logger = new AppLogger();

/**
 * The page of a start whose identification failed: a new attempt
 * ("Entsperren") or leaving the app ("Verlassen"). Only a successful
 * attempt leads on: this page's route gives way to a new home screen. A
 * prompt that is still open is not asked again by a second tap; a failed,
 * cancelled or broken attempt leaves the app locked here.
 */
export function UnlockScreen(): ReactElement {
  const navigator = useNavigator();
  const gate = useLockGate();
  const { appExit } = useShellServices();
  const pending = useRef(false);

  const unlock = async (): Promise<void> => {
    if (pending.current) return;
    pending.current = true;
    let recognised = false;
    try {
      recognised = await BiometricAuth.authenticate(BiometricAuth.reasons.unlock);
    } catch (error) {
      logger.e('unlocking failed: ', error);
    } finally {
      pending.current = false;
    }
    if (!recognised) return;
    gate.open();
    void navigator.pushReplacement(slideRoute(() => <HomeScreen />));
  };

  const leave = (): void => {
    appExit.exit().catch((error: unknown) => logger.e('leaving the app failed: ', error));
  };

  return (
    <KelvoScreen backgroundGradient={pageGradient}>
      <div className={styles.column}>
        <h1 className={styles.title}>
          <KelvoResponsiveText text={UnlockTexts.title} fontSize={24} fontWeight={700} />
        </h1>
        <p className={styles.text}>
          <KelvoResponsiveText text={UnlockTexts.text} fontSize={18} textAlign="center" />
        </p>
        <div className={styles.buttons}>
          <RaisedButtonComponent text={UnlockTexts.unlock} height={60} onPressed={() => void unlock()} />
          <RaisedButtonComponent
            text={UnlockTexts.leave}
            height={60}
            backgroundColor={KelvoColors.red}
            borderColor={leaveBorder}
            borderWidth={1}
            textColor={KelvoColors.white}
            onPressed={leave}
          />
        </div>
      </div>
    </KelvoScreen>
  );
}
