import type { ReactElement } from 'react';
import type { PageRoute } from '../../navigator/navigator';
import { lazyPage, type LazyPage } from '../../navigator/lazy_page';
import { slideRoute } from '../../navigator/routes';
import {
  LazyAuthenticatingScreen,
  LazyHomeScreen,
  LazyIntroScreens,
  LazyUnlockScreen,
} from '../after_splash_pages';
import { useStartRoutingPage, type StartPage, type StartRoutingPageProps } from './use_start_routing_page';
import './splash_screens.css';

export { startPageOf } from './use_start_routing_page';

/** The page of an unreadable database, with the backup page's restore: rarely shown, a chunk of its own. */
export const LazyDamagedDatabaseScreen = lazyPage(
  () => import('../backup/damaged_database_screen'),
  'DamagedDatabaseScreen',
);

/** Until the start is decided: a neutral page in the splash colour, with nothing to load. */
const StartWaiting = Object.assign(
  (): ReactElement => <div className="kelvo-splash" aria-busy="true" data-testid="start-waiting" />,
  { preload: (): Promise<void> => Promise.resolve() },
);

/** The page of each place the start leads to; the splash preloads the one its start leads to. */
export const lazyStartPages: Readonly<Record<StartPage, LazyPage<object>>> = {
  waiting: StartWaiting,
  intro: LazyIntroScreens,
  authenticating: LazyAuthenticatingScreen,
  unlock: LazyUnlockScreen,
  home: LazyHomeScreen,
  damaged: LazyDamagedDatabaseScreen,
};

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
export function StartRoutingPage(props: StartRoutingPageProps): ReactElement {
  const page = useStartRoutingPage(props);

  const Page = lazyStartPages[page];
  return <Page />;
}

/** The start routing page on the sliding route the splash hands over with. */
export function startRoutingRoute(props: StartRoutingPageProps): PageRoute {
  return slideRoute(() => <StartRoutingPage {...props} />);
}
