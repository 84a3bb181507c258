// The root view: everything every page stands on, built once per run.
import './style/theme.css';
import { useState, type ReactElement, type ReactNode } from 'react';
import type { BlocContainer } from '../blocs/bloc_container';
import type { Analytics } from '../platform/analytics/port';
import type { CrashReporter, UiErrorDetails } from '../platform/crash_reporter/port';
import { AppRoot } from './app_root';
import { BlocProvider, useBlocContainer } from './bloc_react/bloc_provider';
import { AppServicesProvider, type AppServices } from './app_services';

export { browserServices } from './app_services';
import { NoticeHost } from './components/dialog_parts/notice_host';
import { TutorialHost } from './components/tour/tutorial_starters';
import { ErrorBoundary } from './error_boundary';
import { AnalyticsRouteObserver } from './navigator/analytics_route_observer';
import type { RouteTable } from './navigator/app_routes';
import { Navigator } from './navigator/navigator';
import { NavigatorProvider } from './navigator/navigator_context';
import { NavigatorView } from './navigator/navigator_view';
import { appRouteTable } from './route_table';
import { LazyProfileAppointmentScreen } from './screens/after_splash_pages';
import { guardedRouteTable, LockGate, LockGateProvider } from './screens/lock/lock_gate';
import { ProfilePageLinksProvider, type ProfilePageLinks } from './screens/profile/profile_page_links';

export interface AppNavigatorOptions {
  /** The stored analytics consent at start: screen views are reported only when it was true. */
  readonly analyticsEnabled: boolean;
  readonly analytics: Analytics;
  readonly routes?: RouteTable;
  /** The run's lock gate; every named route but "/" waits for it. None: the routes are taken as they are. */
  readonly gate?: LockGate;
}

/**
 * The app's page stack at the initial route "/", over the named routes.
 * The analytics route observer is installed only when the consent was
 * given at start; a consent given later in the run does not add it.
 */
export function createAppNavigator({
  analyticsEnabled,
  analytics,
  routes = appRouteTable,
  gate,
}: AppNavigatorOptions): Navigator {
  return new Navigator({
    routes: gate === undefined ? routes : guardedRouteTable(routes, gate),
    initialRoute: '/',
    observers: analyticsEnabled ? [new AnalyticsRouteObserver(analytics)] : [],
  });
}

/** Where the views' errors go: the crash reporter, or the browser's error hook that feeds it. */
export type UiErrorSink =
  Pick<CrashReporter, 'recordUiError'> | { reportUiError(details: UiErrorDetails): void };

export interface AppProps extends AppNavigatorOptions {
  /** The app's blocs, built outside React in their fixed order. */
  readonly blocs: BlocContainer;
  readonly errors: UiErrorSink;
  /** What the screens reach the platform through beside the blocs (links, assets, share, files, exit). */
  readonly services: AppServices;
  /** The page stack; one is made from the options when absent. */
  readonly navigator?: Navigator;
}

function reporterOf(errors: UiErrorSink): (error: unknown, componentStack: string | undefined) => void {
  return (error, componentStack) => {
    const details: UiErrorDetails = {
      error,
      ...(error instanceof Error && error.stack !== undefined ? { stack: error.stack } : {}),
      ...(componentStack !== undefined ? { context: componentStack } : {}),
    };
    if ('reportUiError' in errors) errors.reportUiError(details);
    else errors.recordUiError(details).catch(() => undefined);
  };
}

/**
 * Creates, at the first frame, the blocs whose listeners the root view
 * holds (the container's `createFirstFrameBlocs`): the linking bloc (whose
 * creation creates its partners), the notification bloc and the
 * prevention-step bloc. So the linking chains are listened to, the reminder
 * tap stream has its subscriber and the reminders follow the app's
 * lifecycle before any page can send an event.
 */
function FirstFrameBlocs({ children }: { readonly children: ReactNode }): ReactNode {
  useBlocContainer().createFirstFrameBlocs();
  return children;
}

/** The profile pages' jump to a profile's appointments (its history, own series and overdue ones). */
const profilePageLinks: ProfilePageLinks = {
  profileAppointmentPage: (profile) => <LazyProfileAppointmentScreen profile={profile} />,
};

/**
 * The root view, from the outside in: the error boundary (the views'
 * errors go to the crash reporter as non-fatal reports), the notice host
 * for banners and toasts from anywhere, the blocs, the first frame's blocs,
 * the run's lock gate, and the page stack at "/" with its named routes
 * (behind the gate), under the guided tour's host, which draws the tour
 * above every page.
 */
export function App(props: AppProps): ReactElement {
  const { blocs, errors } = props;
  const [gate] = useState(() => new LockGate());
  // The app's own routes wait for the gate; a caller's own table (a test page whose "/" is not the splash) does not.
  const [navigator] = useState(
    () => props.navigator ?? createAppNavigator(props.routes === undefined ? { ...props, gate } : props),
  );
  const [report] = useState(() => reporterOf(errors));
  return (
    <ErrorBoundary onError={report} fallback={<AppRoot status="failed" />}>
      <AppRoot status="ready">
        <BlocProvider value={blocs}>
          <FirstFrameBlocs>
            <AppServicesProvider services={props.services}>
              <LockGateProvider gate={gate}>
                <NavigatorProvider navigator={navigator}>
                  <ProfilePageLinksProvider links={profilePageLinks}>
                    <TutorialHost>
                      <NavigatorView navigator={navigator} onPageError={report} />
                    </TutorialHost>
                  </ProfilePageLinksProvider>
                </NavigatorProvider>
              </LockGateProvider>
            </AppServicesProvider>
          </FirstFrameBlocs>
        </BlocProvider>
        <NoticeHost />
      </AppRoot>
    </ErrorBoundary>
  );
}
