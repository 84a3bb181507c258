// Browser entry: builds the browser's adapters, runs the start-up, creates the
// blocs of the first frame and renders the root view.
import { createRoot } from 'react-dom/client';
import { BlocContainer } from './blocs/bloc_container';
import { AppLogger } from './common/app_logger';
import { CurrentDateTimeImpl } from './common/current_date_time';
import { notificationTap } from './common/notification_tap';
import { main, type AssetBundle, type HostedServices } from './main';
import { WebConnection } from './database/sqlite/web_connection';
import { LocalAnalytics } from './platform/analytics/local';
import { WebAppLifecycle } from './platform/app_lifecycle/web';
import { WebAppVersion } from './platform/app_version/web';
import { WebAuthnBiometrics } from './platform/biometrics/web';
import { WebCryptoCiphers } from './platform/ciphers/web_crypto';
import { LocalCrashReporter } from './platform/crash_reporter/local';
import { WebDeviceCalendar } from './platform/device_calendar/web';
import { HttpJsonDocumentStore } from './platform/document_store/http_json';
import { WebFileStore } from './platform/files/web';
import { FetchHttpClient } from './platform/http_client/web';
import { WebLocalNotifications } from './platform/local_notifications/web';
import { WebOrientation } from './platform/orientation/web';
import { WebPreferences } from './platform/preferences/web';
import { AppRoot } from './ui/app_root';
import { BiometricAuth } from './ui/utils/biometric_auth';
import { UIDateFormat } from './ui/utils/ui_date_format';

// Development builds log to the console; production builds write nothing.
AppLogger.enabled = !import.meta.env.PROD;

const assets: AssetBundle = {
  async load(path: string): Promise<Uint8Array> {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`asset ${path} could not be loaded (status ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
};

// The hosted services of this build are local: reports stay on the device.
const hostedServices: HostedServices = { initialize: () => Promise.resolve() };

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  root.render(<AppRoot status="starting" />);

  const preferences = new WebPreferences();
  const consent = async (): Promise<boolean> =>
    (await preferences.getInstance()).getBool('enable_crashlytics_analytics') === true;
  const http = new FetchHttpClient();
  const analytics = new LocalAnalytics({ consent, http });
  const crashReporter = new LocalCrashReporter({ consent, http });
  const files = new WebFileStore();
  const connection = WebConnection.shared();
  const notifications = new WebLocalNotifications();

  try {
    const clock = new CurrentDateTimeImpl();
    UIDateFormat.useClock(clock);
    BiometricAuth.install(() => WebAuthnBiometrics.inBrowser());
    const { database, notificationPlugin } = await main({
      files,
      assets,
      preferences,
      notifications,
      hostedServices,
      orientation: new WebOrientation(),
      analytics,
      crashReporter,
      openConnection: (path) => connection.open(path),
    });
    window.addEventListener('error', (event) => {
      void crashReporter.recordError(event.error ?? event.message, undefined, { fatal: false });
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
      documentStore: new HttpJsonDocumentStore(http),
      files,
      ciphers: new WebCryptoCiphers(),
      deviceCalendar: new WebDeviceCalendar(),
    });
    blocs.createFirstFrameBlocs();
    root.render(<AppRoot status="ready" />);
  } catch (error) {
    new AppLogger().e('start-up failed: ', error);
    void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, { fatal: true });
    root.render(<AppRoot status="failed" />);
  }
}

void start();
