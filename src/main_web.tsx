// Browser entry. It stays small: index.html has painted the splash before it
// runs; it installs the error hook, starts the database worker, and only then
// loads the logic and the root view, as chunks of their own.
import './ui/style/theme.css';
import './ui/screens/splash_screen/splash_screens.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AppLogger } from './common/app_logger';
import { WebConnection } from './database/sqlite/web_connection';
import { WebErrorHook } from './platform/crash_reporter/web';
import { registerAppServiceWorker } from './platform/service_worker/web';
import { WindowLock, WindowLockTexts } from './platform/window_lock/web';
import { afterNextPaint } from './ui/after_paint';
import { AppRoot } from './ui/app_root';
import { SizeConfig } from './ui/style/size_config';

// Development builds log to the console; production builds write nothing.
AppLogger.enabled = !import.meta.env.PROD;

// Before anything else runs: errors from here on reach the crash reporter once it exists.
const errorHook = WebErrorHook.install(window);

// One window at a time; once this one holds the lock, the worker loads the SQLite engine while the logic is fetched.
const windowLock = new WindowLock();
void windowLock.held.then(() => WebConnection.shared());

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  SizeConfig.install();
  // index.html shows the splash until the first render below takes its place.
  const root = createRoot(container);

  let web: typeof import('./web_app');
  let ui: typeof import('./ui/app');
  try {
    [web, ui] = await Promise.all([import('./web_app'), import('./ui/app')]);
  } catch (error) {
    // The app's code could not be fetched: nothing to start, and no crash reporter yet.
    new AppLogger().e('the app could not be loaded: ', error);
    root.render(<AppRoot status="failed" />);
    return;
  }
  const waiting = (): void => root.render(<AppRoot status="failed" message={WindowLockTexts.elsewhere} />);
  if (await windowLock.whenHeld(waiting)) root.render(<AppRoot status="starting" />);
  const adapters = web.createWebAdapters();
  try {
    const app = await web.startWebApp(adapters, { errorHook, withScreens: true });
    const { App, browserServices } = ui;
    flushSync(() =>
      root.render(
        <App
          blocs={app.blocs}
          analyticsEnabled={app.analyticsEnabled}
          analytics={adapters.analytics}
          errors={errorHook}
          services={browserServices(adapters, app.clock)}
        />,
      ),
    );
    afterNextPaint(() => {
      performance.mark('kelvo:startup-done');
      // What no start needs is fetched now, before a tap waits for it.
      web.preloadLaterAdapters();
    });
    // Offline starts: the build keeps itself once the app runs (builds only; the dev server serves no worker).
    if (import.meta.env.PROD) void registerAppServiceWorker();
  } catch (error) {
    new AppLogger().e('start-up failed: ', error);
    void adapters.crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
      fatal: true,
    });
    root.render(<AppRoot status="failed" />);
  }
}

void start();
