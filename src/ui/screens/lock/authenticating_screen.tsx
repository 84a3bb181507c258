import type { ReactElement } from 'react';
import { KelvoGradient } from '../../components/text/kelvo_gradient';
import styles from './lock_screens.module.css';
import { useAuthenticatingScreen } from './use_authenticating_screen';

export { authenticationDelayMs } from './use_authenticating_screen';

/**
 * The blank page of a start with the app lock on. A quarter of a second
 * after it is shown it asks the start-up control bloc to identify the user;
 * the routing page below then shows the home screen or the unlock page.
 * It asks once per showing: a re-render starts no second prompt, nor does
 * a new showing while the last prompt is still open; the bloc's answer
 * replaces the page.
 */
export function AuthenticatingScreen(): ReactElement {
  useAuthenticatingScreen();
  return <KelvoGradient className={styles.blank} />;
}
