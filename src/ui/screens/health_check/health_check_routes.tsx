// The routes of the health-check pages. The pages themselves are a chunk of
// their own (a rarely visited area), loaded when a route is first shown.
import type { ReactElement } from 'react';
import type { RouteTable } from '../../navigator/app_routes';
import { lazyPage } from '../../navigator/lazy_page';
import type { PageRoute } from '../../navigator/navigator';
import { slideRoute } from '../../navigator/routes';
import { BackGuard } from './back_guard';

const HealthChecksPage = lazyPage(() => import('./health_checks_page'), 'HealthChecksPage');
const HealthCheckStartScreen = lazyPage(
  () => import('./health_check_start_screen'),
  'HealthCheckStartScreen',
);
const HealthCheckStepsScreen = lazyPage(
  () => import('./health_check_steps_screen'),
  'HealthCheckStepsScreen',
);
const HealthCheckHeartAgeWebView = lazyPage(
  () => import('./health_check_heart_age_web_view'),
  'HealthCheckHeartAgeWebView',
);

/** Starts loading the pages of a run, e.g. while the list of checks is shown. */
export function preloadHealthCheckPages(): Promise<void> {
  return Promise.all([HealthCheckStartScreen.preload(), HealthCheckStepsScreen.preload()]).then(
    () => undefined,
  );
}

/** The start page of the open check; the back action pops it, which closes the check. */
export function healthCheckStartRoute(): PageRoute {
  return slideRoute(() => <HealthCheckStartScreen />);
}

/**
 * The page of a running check. The back action never pops it: on the gender
 * and age questions it ends the run (and the page pops itself), elsewhere it
 * does nothing.
 */
export function healthCheckStepsRoute(): PageRoute {
  const guard = new BackGuard();
  return slideRoute((): ReactElement => <HealthCheckStepsScreen backGuard={guard} />, { canPop: guard.ask });
}

/** The heart-age web test at `url` (null: the address was refused), titled with the check's name. */
export function heartAgeWebViewRoute(url: string | null, title: string): PageRoute {
  const guard = new BackGuard();
  return slideRoute(
    (): ReactElement => <HealthCheckHeartAgeWebView url={url} title={title} backGuard={guard} />,
    {
      canPop: guard.ask,
    },
  );
}

/** The named routes of the health-check pages, for the app's route table. */
export const healthCheckRoutes: RouteTable = {
  '/HealthChecks': () => slideRoute(() => <HealthChecksPage />),
  '/HealthCheckStartScreen': healthCheckStartRoute,
  '/HealthCheckStepsScreen': healthCheckStepsRoute,
};
