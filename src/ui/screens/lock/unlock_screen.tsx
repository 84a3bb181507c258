import { useSingleFlight } from '../../hooks/use_single_flight';
import { useState, type ReactElement } from 'react';
import { useServices } from '../../app_services';
import { AppLogger } from '../../../common/app_logger';
import { KelvoResponsiveText } from '../../components/text/kelvo_responsive_text';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { useNavigator } from '../../navigator/navigator_context';
import { slideRoute } from '../../navigator/routes';
import { KelvoColors, pageGradient } from '../../style/kelvo_colors';
import { BiometricAuth } from '../../utils/biometric_auth';
import { KelvoScreen } from '../common/kelvo_screen';
import { HomeScreen } from '../home/home_screen';
import { useLockGate } from './lock_gate';
import styles from './lock_screens.module.css';

export const UnlockTexts = {
  title: 'Nicht autorisiert!',
  text: 'Diese App ist gesperrt. Um sie nutzen zu können, musst Du die Sperre aufheben.',
  unlock: 'Entsperren',
  leave: 'Verlassen',
  lostHint:
    'Erkennt Dein Gerät Deine Sperre nicht mehr, etwa weil Dein Zugang gelöscht wurde? Richte sie neu ein: Dafür identifizierst Du Dich wie beim Entsperren.',
  enrolAgain: 'Sperre neu einrichten',
} as const;

const leaveBorder = KelvoColors.leaveBorder;
const logger = new AppLogger();

/** What the unlock page may do: unlock, set the lock up again, leave. */
interface UnlockActions {
  readonly unlock: () => void;
  readonly enrolAgain: () => void;
  readonly leave: () => void;
  /** How many attempts have ended without leading on (the page's settled signal). */
  readonly failedAttempts: number;
}

/**
 * The unlock page's actions. Only a verified user leads on: a recognised
 * attempt, or a new credential that the platform created for a verified
 * user; then this page's route gives way to a new home screen. One prompt
 * at a time: a tap while one is open, of either button, starts nothing. A
 * failed, cancelled or broken attempt leaves the app locked here.
 */
function useUnlockActions(): UnlockActions {
  const navigator = useNavigator();
  const gate = useLockGate();
  const { appExit } = useServices();
  const pending = useSingleFlight();
  const [failedAttempts, setFailedAttempts] = useState(0);

  const verify = async (ask: () => Promise<boolean>, what: string): Promise<void> => {
    if (!pending.start()) return;
    let verified = false;
    try {
      // Only a plain true leads on.
      const answer: unknown = await ask();
      verified = answer === true;
    } catch (error) {
      logger.e(`${what} failed: `, error);
    } finally {
      pending.finish();
    }
    if (!verified) {
      setFailedAttempts((n) => n + 1);
      return;
    }
    gate.open();
    void navigator.pushReplacement(slideRoute(() => <HomeScreen />));
  };

  return {
    unlock: () => void verify(() => BiometricAuth.authenticate(BiometricAuth.reasons.unlock), 'unlocking'),
    enrolAgain: () =>
      void verify(
        () => BiometricAuth.enrolAgain(BiometricAuth.reasons.enrolAgain),
        'setting the lock up again',
      ),
    leave: () => {
      appExit.exit().catch((error: unknown) => logger.e('leaving the app failed: ', error));
    },
    failedAttempts,
  };
}

/**
 * The page of a start whose identification failed: a new attempt
 * ("Entsperren"), leaving the app ("Verlassen"), or, for a device that no
 * longer knows the lock's credential, setting the lock up again ("Sperre
 * neu einrichten"), which demands the same verification as unlocking.
 */
export function UnlockScreen(): ReactElement {
  const { unlock, enrolAgain, leave, failedAttempts } = useUnlockActions();

  return (
    <KelvoScreen backgroundGradient={pageGradient}>
      <div className={styles.column} data-failed-attempts={failedAttempts}>
        <h1 className={styles.title}>
          <KelvoResponsiveText text={UnlockTexts.title} fontSize={24} fontWeight={700} />
        </h1>
        <p className={styles.text}>
          <KelvoResponsiveText text={UnlockTexts.text} fontSize={18} textAlign="center" />
        </p>
        <div className={styles.buttons}>
          <RaisedButtonComponent text={UnlockTexts.unlock} height={60} onPressed={unlock} />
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
        <p className={styles.hint}>
          <KelvoResponsiveText text={UnlockTexts.lostHint} fontSize={14} textAlign="center" />
        </p>
        <button type="button" className={styles.textButton} onClick={enrolAgain}>
          {UnlockTexts.enrolAgain}
        </button>
      </div>
    </KelvoScreen>
  );
}
