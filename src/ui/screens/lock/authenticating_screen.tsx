import { useEffect, type ReactElement } from 'react';
import { AuthenticateUser } from '../../../blocs/general_app_control/general_app_control_event';
import { useBloc } from '../../bloc_react';
import { KelvoGradient } from '../../components/kelvo_gradient';
import styles from './lock_screens.module.css';

/** How long after the page is shown the identification starts. */
export const authenticationDelayMs = 250;

/** The identification each start-up control bloc is waiting for, while its prompt is open. */
const pending = new WeakMap<object, Promise<void>>();

/** Asks the bloc to identify the user, unless a prompt it started is still open. */
export function authenticateOnce(bloc: { add(event: AuthenticateUser): Promise<void> }): void {
  if (pending.has(bloc)) return;
  const asked = bloc.add(new AuthenticateUser()).finally(() => pending.delete(bloc));
  pending.set(bloc, asked);
}

/**
 * The blank page of a start with the app lock on. A quarter of a second
 * after it is shown it asks the start-up control bloc to identify the user;
 * the routing page below then shows the home screen or the unlock page.
 * It asks once per showing: a re-render starts no second prompt, nor does
 * a new showing while the last prompt is still open; the bloc's answer
 * replaces the page.
 */
export function AuthenticatingScreen(): ReactElement {
  const bloc = useBloc('generalAppControlBloc');
  useEffect(() => {
    const timer = setTimeout(() => authenticateOnce(bloc), authenticationDelayMs);
    return () => clearTimeout(timer);
  }, [bloc]);
  return <KelvoGradient className={styles.blank} />;
}
