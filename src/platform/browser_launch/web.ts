import { AppLogger } from '../../common/app_logger';
import { isLaunchable, type BrowserLauncher } from './port';

/** What the launcher needs of the page; handed in so it can be tested outside a browser. */
export interface LaunchEnvironment {
  open(url: string, target: string, features?: string): WindowProxy | null;
  /** Follows a mail or phone link without leaving the page. */
  followLink(url: string): void;
}

const browserEnvironment = (): LaunchEnvironment => ({
  open: (url, target, features) => window.open(url, target, features),
  followLink: (url) => {
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    a.click();
  },
});

/**
 * Opens addresses from the browser, after the allow-list of schemes (http,
 * https, mailto, tel) and, when given, of hosts. A web address opens in a new
 * tab that cannot reach back into the app: the tab is opened empty, its
 * `opener` cut, and only then sent to the address, so that a blocked pop-up
 * is reported as false (opening with the "noopener" feature would give no
 * answer at all). Mail and phone links are followed through a link element.
 */
export class WebBrowserLauncher implements BrowserLauncher {
  private static readonly logger = new AppLogger();

  constructor(
    private readonly allowedHosts?: readonly string[],
    private readonly env: LaunchEnvironment = browserEnvironment(),
  ) {}

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchable(url, this.allowedHosts));
  }

  open(url: string): Promise<boolean> {
    if (!isLaunchable(url, this.allowedHosts)) {
      WebBrowserLauncher.logger.i(`refused to open ${url}`);
      return Promise.resolve(false);
    }
    const href = new URL(url).href;
    try {
      if (href.startsWith('mailto:') || href.startsWith('tel:')) {
        this.env.followLink(href);
        return Promise.resolve(true);
      }
      const tab = this.env.open('about:blank', '_blank');
      if (!tab) {
        WebBrowserLauncher.logger.i(`the browser blocked opening ${href}`);
        return Promise.resolve(false);
      }
      tab.opener = null;
      tab.location.href = href;
      return Promise.resolve(true);
    } catch (error) {
      WebBrowserLauncher.logger.e(`opening ${href} failed: `, error);
      return Promise.resolve(false);
    }
  }
}
