import { useEffect, useState, type ReactElement } from 'react';
import {
  InitialAppStartState,
  LockedScreenState,
  NormalAppStartState,
  OpenAuthenticatingScreenState,
  UserAuthenticatedState,
  type GeneralAppControlState,
} from '../../../blocs/general_app_control/general_app_control_state';
import { useBloc, useBlocState } from '../../bloc_react';
import {
  LazyAuthenticatingScreen,
  LazyHomeScreen,
  LazyIntroScreens,
  LazyUnlockScreen,
} from '../after_splash_pages';
import { useLockGate } from '../lock/lock_gate';
import './splash_screens.css';

/** Which page the start leads to. */
export type StartPage = 'waiting' | 'intro' | 'authenticating' | 'unlock' | 'home';

/**
 * The page of a start-up control state, once the start's own question
 * (`AppStarted`) has been answered; before that nothing is decided, and
 * the initial state (the intro pages) is not taken for an answer. Only the
 * two states that follow a start without lock or a recognised user lead
 * to the home screen; any other state shows no data.
 */
export function startPageOf(state: GeneralAppControlState, decided: boolean): StartPage {
  if (!decided) return 'waiting';
  if (state instanceof LockedScreenState) return 'unlock';
  if (state instanceof OpenAuthenticatingScreenState) return 'authenticating';
  if (state instanceof InitialAppStartState) return 'intro';
  if (state instanceof NormalAppStartState || state instanceof UserAuthenticatedState) return 'home';
  return 'waiting';
}

/**
 * The first page of the run once the splash has gone: it shows the page of
 * the start-up control bloc's state and follows its later states (the
 * intro pages give way to the home screen, the authenticating page to the
 * home screen or the unlock page). Until the splash's `AppStarted` has read
 * the preferences it shows a neutral page in the splash colour, so the
 * intro pages never flash up on a later start, and the lock's pages never
 * lose the race to the home screen.
 */
export function StartRoutingPage({ started }: { readonly started: Promise<void> }): ReactElement {
  const bloc = useBloc('generalAppControlBloc');
  const state = useBlocState(bloc);
  const gate = useLockGate();
  const [decided, setDecided] = useState(false);

  useEffect(() => {
    let live = true;
    void started.then(() => {
      if (live) setDecided(true);
    });
    return () => {
      live = false;
    };
  }, [started]);

  const page = startPageOf(state, decided);
  // The data may be shown from here on: named routes open for the rest of the run.
  if (page === 'home') gate.open();

  switch (page) {
    case 'waiting':
      return <div className="kelvo-splash" aria-busy="true" data-testid="start-waiting" />;
    case 'intro':
      return <LazyIntroScreens />;
    case 'authenticating':
      return <LazyAuthenticatingScreen />;
    case 'unlock':
      return <LazyUnlockScreen />;
    case 'home':
      return <LazyHomeScreen />;
  }
}
