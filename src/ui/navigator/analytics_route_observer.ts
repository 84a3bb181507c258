import { AppLogger } from '../../common/app_logger';
import type { Analytics } from '../../platform/analytics/port';
import type { PageRoute, RouteObserver } from './navigator';

function isPage(route: PageRoute | undefined): route is PageRoute {
  return route !== undefined && route.popup !== true;
}

/**
 * Reports a screen view whenever the current page changes: a page pushed or
 * put in place of another, or the page shown again when the one above it is
 * popped. Dialogs and sheets are no pages of their own, and pages without a
 * name are not reported.
 */
export class AnalyticsRouteObserver implements RouteObserver {
  private readonly logger = new AppLogger();

  constructor(private readonly analytics: Analytics) {}

  didPush(route: PageRoute): void {
    if (isPage(route)) this.report(route);
  }

  didReplace(route: PageRoute): void {
    if (isPage(route)) this.report(route);
  }

  didPop(route: PageRoute, previous: PageRoute | undefined): void {
    if (isPage(route) && isPage(previous)) this.report(previous);
  }

  private report(route: PageRoute): void {
    const name = route.name;
    if (name === undefined) return;
    this.analytics.setCurrentScreen(name).catch((error: unknown) => {
      this.logger.e('screen view could not be reported: ', error);
    });
  }
}
