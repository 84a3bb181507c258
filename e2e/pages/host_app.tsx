// What the host pages of the browser tests share: the browser's adapters
// with the app's assets read from the site root (the pages lie below it),
// a page stack whose first page is the host's own beside the app's named
// routes, and the root view drawn over them.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, browserServices } from '../../src/ui/app';
import type { Navigator as PageStack } from '../../src/ui/navigator/navigator';
import { Navigator } from '../../src/ui/navigator/navigator';
import { plainRoute } from '../../src/ui/navigator/routes';
import { appRouteTable } from '../../src/ui/route_table';
import { createWebAdapters, fetchAssets, type WebAdapters, type WebApp } from '../../src/web_app';

export function hostAdapters(): WebAdapters {
  return createWebAdapters({ assets: fetchAssets(new URL('/', window.location.href)) });
}

/** A page stack over the app's named routes whose first page ("/") is the host's. */
export function hostNavigator(firstPage: () => ReactNode): PageStack {
  return new Navigator({ routes: { ...appRouteTable, '/': () => plainRoute(firstPage) }, initialRoute: '/' });
}

/** Draws the root view over the running app, without analytics. */
export function renderHostApp(
  container: HTMLElement,
  app: WebApp,
  adapters: WebAdapters,
  navigator: PageStack,
): void {
  createRoot(container).render(
    <App
      blocs={app.blocs}
      navigator={navigator}
      analyticsEnabled={false}
      analytics={adapters.analytics}
      errors={adapters.crashReporter}
      services={browserServices(adapters, app.clock)}
    />,
  );
}
