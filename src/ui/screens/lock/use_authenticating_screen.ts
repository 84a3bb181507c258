import { useEffect } from 'react';
import { AuthenticateUser } from '../../../blocs/general_app_control/general_app_control_event';
import { useBloc } from '../../bloc_react';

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
 * A quarter of a second after the page is shown, asks the start-up control
 * bloc to identify the user: once per showing, and not while the last
 * prompt is still open.
 */
export function useAuthenticatingScreen(): void {
  const bloc = useBloc('generalAppControlBloc');
  useEffect(() => {
    const timer = setTimeout(() => authenticateOnce(bloc), authenticationDelayMs);
    return () => clearTimeout(timer);
  }, [bloc]);
}
