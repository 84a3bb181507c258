// The browser's wiring of the app: the web adapters, the start-up and the
// bloc container. The entry file renders the root view around it, which
// creates the first frame's blocs; the browser tests' pages run it without
// screens, and then the first frame's blocs are created here.
import { BlocContainer } from './blocs/bloc_container';
import {
  defaultHeartAgeAllowedHost,
  type HeartAgeAllowedHost,
} from './blocs/health_check/heart_age_allowed_host';
import { CurrentDateTimeImpl, type CurrentDateTime } from './common/current_date_time';
import { StoragePersistenceRequest } from './common/storage_persistence_request';
import { notificationTap } from './common/notification_tap';
import type { AppDatabase } from './database/app_database';
import { WebConnection } from './database/sqlite/web_connection';
export { preloadLaterAdapters } from './platform/lazy_adapters/web';
import { main, type AssetBundle, type HostedServices } from './main';
import { LocalAnalytics } from './platform/analytics/local';
import {
  lazyBrowserBiometrics,
  lazyHttpJsonDocumentStore,
  lazyWebCiphers,
  lazyWebClipboard,
  lazyWebDeviceCalendar,
  lazyWebFilePicker,
  lazyWebImagePicker,
  lazyWebShare,
} from './platform/lazy_adapters/web';
import type { Clipboard } from './platform/clipboard/port';
import type { FilePicker } from './platform/file_picker/port';
import type { ImagePicker } from './platform/image_picker/port';
import type { Share } from './platform/share/port';
import { WebAppExit } from './platform/app_exit/web';
import { WebAppLifecycle } from './platform/app_lifecycle/web';
import { WebAppVersion } from './platform/app_version/web';
import { WebBrowserLauncher } from './platform/browser_launch/web';
import { LocalCrashReporter } from './platform/crash_reporter/local';
import { WebErrorHook } from './platform/crash_reporter/web';
import { WebFileStore } from './platform/files/web';
import { FetchHttpClient } from './platform/http_client/web';
import { WebLocalNotifications } from './platform/local_notifications/web';
import { WebOrientation } from './platform/orientation/web';
import { WebPreferences } from './platform/preferences/web';
import { WebRatingPrompt } from './platform/rating_prompt/web';
import { WebStoragePersistence } from './platform/storage_persistence/web';
import { WebSystemSettings } from './platform/system_settings/web';
import { BiometricAuth } from './ui/utils/biometric_auth';
import { appWebPageUrl } from './ui/utils/app_web_page';

/** The app's files, fetched relative to `base` (the page's base address by default). */
export function fetchAssets(base: string | URL = document.baseURI): AssetBundle {
  return {
    async load(path: string): Promise<Uint8Array> {
      const response = await fetch(new URL(path, base));
      if (!response.ok) throw new Error(`asset ${path} could not be loaded (status ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

/**
 * The heart-age host this build was made for (KELVO_HEART_AGE_HOST, handed
 * in by the build); the shipped partner's when the build names none.
 */
export function heartAgeSettingsOfBuild(): HeartAgeAllowedHost {
  const host: unknown = import.meta.env['KELVO_HEART_AGE_HOST'];
  return typeof host === 'string' && host !== '' ? { host } : defaultHeartAgeAllowedHost;
}

// The hosted services of this build are local: reports stay on the device.
const hostedServices: HostedServices = { initialize: () => Promise.resolve() };

/** The browser's adapters, built before the start-up so that a failed start can still be reported. */
export interface WebAdapters {
  readonly assets: AssetBundle;
  readonly preferences: WebPreferences;
  readonly http: FetchHttpClient;
  readonly analytics: LocalAnalytics;
  readonly crashReporter: LocalCrashReporter;
  readonly files: WebFileStore;
  readonly notifications: WebLocalNotifications;
  /** What the screens use of the platform besides the blocs. */
  readonly browserLauncher: WebBrowserLauncher;
  readonly share: Share;
  readonly filePicker: FilePicker;
  readonly appExit: WebAppExit;
  readonly clipboard: Clipboard;
  /** No store in a browser: "Ja" on the rating dialog opens the app's web page. */
  readonly ratingPrompt: WebRatingPrompt;
  /** No settings page a web page could open: asks for the reminders' permission while it is undecided. */
  readonly systemSettings: WebSystemSettings;
  /** The app's web page, which the more menu shares and the rating prompt opens. */
  readonly appWebPage: string;
  readonly imagePicker: ImagePicker;
  /** Whether the browser keeps the data for good; asked for once there is data, shown on the backup page. */
  readonly storagePersistence: WebStoragePersistence;
}

export function createWebAdapters(options: { readonly assets?: AssetBundle } = {}): WebAdapters {
  const preferences = new WebPreferences();
  const consent = async (): Promise<boolean> =>
    (await preferences.getInstance()).getBool('enable_crashlytics_analytics') === true;
  const http = new FetchHttpClient();
  const browserLauncher = new WebBrowserLauncher();
  const appWebPage = appWebPageUrl();
  return {
    assets: options.assets ?? fetchAssets(),
    preferences,
    http,
    analytics: new LocalAnalytics({ consent, http }),
    crashReporter: new LocalCrashReporter({ consent, http }),
    files: new WebFileStore(),
    notifications: new WebLocalNotifications(),
    browserLauncher,
    share: lazyWebShare(),
    filePicker: lazyWebFilePicker(),
    appExit: new WebAppExit(),
    clipboard: lazyWebClipboard(),
    ratingPrompt: new WebRatingPrompt(browserLauncher, appWebPage),
    systemSettings: new WebSystemSettings(),
    appWebPage,
    imagePicker: lazyWebImagePicker(),
    storagePersistence: new WebStoragePersistence(),
  };
}

/** The running app without its screens. */
export interface WebApp {
  readonly database: AppDatabase;
  readonly blocs: BlocContainer;
  /** The stored analytics consent at start, read once for the run. */
  readonly analyticsEnabled: boolean;
  /** The run's clock, which the pages read "now" from. */
  readonly clock: CurrentDateTime;
}

export interface StartWebAppOptions {
  /**
   * The error hook the entry installed before anything else ran; the crash
   * reporter is attached to it here. Without one, a hook is installed now.
   */
  readonly errorHook?: WebErrorHook;
  /** True when a root view follows, which creates the first frame's blocs itself. */
  readonly withScreens?: boolean;
}

/**
 * Runs the start-up over the adapters, with uncaught errors going to the
 * crash reporter as non-fatal reports; without screens it also creates the
 * blocs of the first frame. A failing start-up rejects with its error.
 */
export async function startWebApp(adapters: WebAdapters, options: StartWebAppOptions = {}): Promise<WebApp> {
  const { preferences, http, analytics, crashReporter, files } = adapters;
  (options.errorHook ?? WebErrorHook.install(window)).attach(crashReporter);
  const connection = WebConnection.shared();
  const clock = new CurrentDateTimeImpl();
  BiometricAuth.install(lazyBrowserBiometrics);
  const { database, notificationPlugin, analyticsEnabled } = await main({
    files,
    assets: adapters.assets,
    preferences,
    notifications: adapters.notifications,
    hostedServices,
    orientation: new WebOrientation(),
    analytics,
    crashReporter,
    openConnection: (path) => connection.open(path),
  });
  const blocs = new BlocContainer({
    database,
    notificationPlugin,
    appLifecycle: new WebAppLifecycle(),
    analytics,
    preferences,
    selectedNotificationController: notificationTap.selectedNotificationController,
    appVersion: new WebAppVersion(),
    http,
    documentStore: lazyHttpJsonDocumentStore(http),
    files,
    ciphers: lazyWebCiphers(),
    deviceCalendar: lazyWebDeviceCalendar(),
    // Restores check their image in the database worker, where the engine is.
    checkBackupImage: (image) => connection.checkImage(image),
    heartAgeSettings: heartAgeSettingsOfBuild(),
  });
  // The browser may evict best-effort storage, the only copy of the family's records.
  new StoragePersistenceRequest(database.profileDao.watchAllProfiles(), adapters.storagePersistence);
  if (options.withScreens !== true) blocs.createFirstFrameBlocs();
  return { database, blocs, analyticsEnabled, clock };
}
