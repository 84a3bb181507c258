// Browser entry: builds the browser's adapters, runs the start-up, creates the
// blocs of the first frame and renders the root view.
import { createRoot } from 'react-dom/client';
import { AppLogger } from './common/app_logger';
import { AppRoot } from './ui/app_root';
import { createWebAdapters, startWebApp } from './web_app';

// Development builds log to the console; production builds write nothing.
AppLogger.enabled = !import.meta.env.PROD;

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  root.render(<AppRoot status="starting" />);

  const adapters = createWebAdapters();
  try {
    await startWebApp(adapters);
    root.render(<AppRoot status="ready" />);
  } catch (error) {
    new AppLogger().e('start-up failed: ', error);
    void adapters.crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
      fatal: true,
    });
    root.render(<AppRoot status="failed" />);
  }
}

void start();
