import { AppLogger } from '../../common/app_logger';

/** What the registration needs of the browser; handed in for tests. */
export interface ServiceWorkerEnvironment {
  readonly container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** The build's base address ("/" unless the app is served below a path). */
  readonly base: string;
}

function browserEnvironment(): ServiceWorkerEnvironment {
  return {
    container:
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    base: import.meta.env.BASE_URL,
  };
}

/**
 * Registers the app's service worker (sw.js, written by the build), which
 * keeps the whole build and its assets for starts without a network. A
 * newer version the browser finds installs in the background and waits
 * until every window of the app is closed: the running app is never swapped
 * under the user, the next start is the new version. Without service
 * workers (an insecure origin, an old browser) the app runs online only.
 */
export async function registerAppServiceWorker(
  env: ServiceWorkerEnvironment = browserEnvironment(),
): Promise<boolean> {
  if (env.container === undefined) return false;
  try {
    await env.container.register(`${env.base}sw.js`, { scope: env.base, updateViaCache: 'none' });
    return true;
  } catch (error) {
    new AppLogger().e('the service worker could not be registered: ', error);
    return false;
  }
}
