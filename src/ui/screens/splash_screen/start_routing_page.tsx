import { useEffect, useState, type ReactElement } from 'react';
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
import { lazyPage } from '../../navigator/lazy_page';
import {
  LazyAuthenticatingScreen,
  LazyHomeScreen,
  LazyIntroScreens,
  LazyUnlockScreen,
} from '../after_splash_pages';
import { useLockGate } from '../lock/lock_gate';
import './splash_screens.css';

/** The page of an unreadable database, with the backup page's restore: rarely shown, a chunk of its own. */
export const LazyDamagedDatabaseScreen = lazyPage(
  () => import('../backup/damaged_database_screen'),
  'DamagedDatabaseScreen',
);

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

/**
 * The first page of the run once the splash has gone: it shows the page of
 * the start-up control bloc's state and follows its later states (the
 * intro pages give way to the home screen, the authenticating page to the
 * home screen or the unlock page). Until the splash's `AppStarted` has read
 * the preferences it shows a neutral page in the splash colour, so the
 * intro pages never flash up on a later start, and the lock's pages never
 * lose the race to the home screen. A database file that cannot be read
 * shows its own page where the intro pages or the home screen would be.
 */
export function StartRoutingPage({
  started,
  condition: givenCondition,
}: {
  readonly started: Promise<void>;
  /** Whether the database file could be read; the page asks itself when not given. */
  readonly condition?: Promise<DatabaseCondition>;
}): ReactElement {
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
    case 'damaged':
      return <LazyDamagedDatabaseScreen />;
  }
}
