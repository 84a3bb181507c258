import { useEffect, useState } from 'react';
import {
  InitialAppStartState,
  LockedScreenState,
  NormalAppStartState,
  OpenAuthenticatingScreenState,
  UserAuthenticatedState,
  type GeneralAppControlState,
} from '../../../blocs/general_app_control/general_app_control_state';
import { databaseCondition, type DatabaseCondition } from '../../../database/database_condition';
import { useBloc, useBlocContainer, useBlocState } from '../../bloc_react';
import { useLockGate } from '../lock/lock_gate';

/** Which page the start leads to. */
export type StartPage = 'waiting' | 'intro' | 'authenticating' | 'unlock' | 'home' | 'damaged';

/**
 * The page of a start-up control state, once the start's own question
 * (`AppStarted`) has been answered; before that nothing is decided, and
 * the initial state (the intro pages) is not taken for an answer. Only the
 * two states that follow a start without lock or a recognised user lead
 * to the home screen; any other state shows no data.
 */
export function startPageOf(
  state: GeneralAppControlState,
  decided: boolean,
  condition: DatabaseCondition = 'readable',
): StartPage {
  if (!decided) return 'waiting';
  if (state instanceof LockedScreenState) return 'unlock';
  if (state instanceof OpenAuthenticatingScreenState) return 'authenticating';
  // The lock still comes first; where the data would show, an unreadable file is said instead.
  if (condition === 'unreadable') {
    return state instanceof InitialAppStartState ||
      state instanceof NormalAppStartState ||
      state instanceof UserAuthenticatedState
      ? 'damaged'
      : 'waiting';
  }
  if (state instanceof InitialAppStartState) return 'intro';
  if (state instanceof NormalAppStartState || state instanceof UserAuthenticatedState) return 'home';
  return 'waiting';
}

export interface StartRoutingPageProps {
  readonly started: Promise<void>;
  /** Whether the database file could be read; the page asks itself when not given. */
  readonly condition?: Promise<DatabaseCondition>;
}

/**
 * The page the start leads to now: it waits for both questions (how this
 * start goes on, and whether the database file could be read), then
 * follows the start-up control bloc's states. Once it is the home screen,
 * named routes open for the rest of the run.
 */
export function useStartRoutingPage({
  started,
  condition: givenCondition,
}: StartRoutingPageProps): StartPage {
  const bloc = useBloc('generalAppControlBloc');
  const container = useBlocContainer();
  const state = useBlocState(bloc);
  const gate = useLockGate();
  const [decided, setDecided] = useState(false);
  const [asked] = useState(() => givenCondition ?? databaseCondition(container.ports.database));
  const [condition, setCondition] = useState<DatabaseCondition | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void started.then(() => {
      if (live) setDecided(true);
    });
    void asked.then((known) => {
      if (live) setCondition(known);
    });
    return () => {
      live = false;
    };
  }, [started, asked]);

  // Both questions answered: how this start goes on, and whether the database file could be read.
  const page = startPageOf(state, decided && condition !== undefined, condition);
  // The data may be shown from here on: named routes open for the rest of the run.
  if (page === 'home') gate.open();
  return page;
}
