import { Blocs } from './bloc/bloc_observer';
import { LogBlocDelegate } from './blocs/log_delegate/log_delegate';
import { AppLogger } from './common/app_logger';
import { CurrentDateTime, CurrentDateTimeImpl } from './common/current_date_time';
import { CurrentTimezoneLocation, CurrentTimezoneLocationImpl } from './common/current_timezone_location';
import { notificationTap as processTap, type NotificationTap } from './common/notification_tap';
import { ServiceRegistry } from './common/service_registry';
import { AppDatabase } from './database/app_database';
import { databaseFileName } from './database/database_file';
import type { SqlConnection } from './database/sqlite/connection';
import { hasSqliteHeader } from './database/sqlite/sqlite_header';
import type { Analytics } from './platform/analytics/port';
import type { CrashReporter } from './platform/crash_reporter/port';
import type { FileStore } from './platform/files/port';
import type { LocalNotifications } from './platform/local_notifications/port';
import type { Orientation } from './platform/orientation/port';
import type { Preferences } from './platform/preferences/port';

/** The prepopulated catalogue that becomes the database file at the first start. */
export const databaseAssetPath = 'assets/database/kelvo_database.sqlite';
/** The preference that holds the diagnostics consent; read once per run. */
export const analyticsConsentKey = 'enable_crashlytics_analytics';
/** The small icon of every notification. */
export const notificationIcon = '@mipmap/ic_launcher';

/** The files that ship with the app. */
export interface AssetBundle {
  /** The whole asset at `path` (relative to the app, e.g. "assets/…"). */
  load(path: string): Promise<Uint8Array>;
}

/** The hosted services (analytics, crash reporter, cloud document store) with their default configuration. */
export interface HostedServices {
  initialize(): Promise<void>;
}

/** Everything the start-up reaches the platform through. */
export interface StartupPorts {
  readonly files: FileStore;
  readonly assets: AssetBundle;
  readonly preferences: Preferences;
  readonly notifications: LocalNotifications;
  readonly hostedServices: HostedServices;
  readonly orientation: Orientation;
  readonly analytics: Analytics;
  readonly crashReporter: CrashReporter;
  /** Opens the connection of the database file at `path`; called at the first statement, not before. */
  readonly openConnection: (path: string) => Promise<SqlConnection>;
  /** The start-up's own logger; a new one when not given. */
  readonly logger?: AppLogger;
  /** Where the clock and time-zone services are registered; the process's registry when not given. */
  readonly registry?: ServiceRegistry;
  /** The tap stream reminders go to; the process's one when not given. */
  readonly notificationTap?: NotificationTap;
}

/** What the root view is built with. */
export interface RootViewArguments {
  readonly database: AppDatabase;
  readonly notificationPlugin: LocalNotifications;
  readonly analyticsEnabled: boolean;
}

function isSqliteImage(bytes: Uint8Array): boolean {
  return bytes.length >= 100 && hasSqliteHeader(bytes);
}

/**
 * Writes the catalogue asset to `path`, byte for byte. The file store
 * replaces a file atomically, so an interrupted copy leaves no file that
 * could be taken for a database; an asset that is no SQLite database is
 * refused before anything is written.
 */
export async function copyDatabase(files: FileStore, assets: AssetBundle, path: string): Promise<void> {
  const loaded = await assets.load(databaseAssetPath);
  const bytes = new Uint8Array(loaded.buffer, loaded.byteOffset, loaded.byteLength);
  if (!isSqliteImage(bytes)) throw new Error(`${databaseAssetPath} is not an SQLite database`);
  await files.writeBytes(path, bytes);
}

/**
 * Starts the initialisation of the notification service with the tap
 * handler, without waiting for it, and returns the service. A failing
 * initialisation is logged and otherwise left alone.
 */
export function initialiseNotificationPlugin(
  notifications: LocalNotifications,
  tap: NotificationTap,
  logger: AppLogger,
): LocalNotifications {
  const failed = (error: unknown): void => logger.e('notification initialisation failed: ', error);
  try {
    notifications.initialize({ defaultIcon: notificationIcon }, tap.onTap).catch(failed);
  } catch (error) {
    failed(error);
  }
  return notifications;
}

/**
 * The start-up: everything the root view needs before the first frame, in
 * this order. The entry file binds the UI toolkit before it calls this and
 * renders the root view with the result.
 *
 * 1. The hosted services are initialised and waited for. A failure is
 *    logged and the app starts without them.
 * 2. The database file is provisioned: when there is none, the catalogue
 *    asset is copied to it, completely, before anything can open it. An
 *    existing file is never overwritten; older files are upgraded by the
 *    database object.
 * 3. The database object is created over a connection that opens at the
 *    first statement (nothing is opened here).
 * 4. The clock and time-zone services are registered, the global bloc
 *    observer installed, portrait orientation requested without waiting.
 * 5. The diagnostics consent is read, once for the whole run.
 * 6. The notification service's initialisation is started, without waiting,
 *    with the tap handler that feeds the tap stream.
 *
 * A failure of the directories, the copy or the preference store ends the
 * start-up with that error.
 */
export async function main(ports: StartupPorts): Promise<RootViewArguments> {
  const logger = ports.logger ?? new AppLogger();
  const registry = ports.registry ?? ServiceRegistry.instance;
  const tap = ports.notificationTap ?? processTap;

  try {
    await ports.hostedServices.initialize();
  } catch (error) {
    logger.e('hosted services initialisation failed, starting without them: ', error);
  }

  const databasePath = ports.files.join(await ports.files.databasesDirectory(), databaseFileName);
  if (!(await ports.files.exists(databasePath))) {
    logger.i(`no database file yet, copying the catalogue to ${databasePath}`);
    await copyDatabase(ports.files, ports.assets, databasePath);
  }

  const tempDirectoryPath = await ports.files.temporaryDirectory();
  logger.i(`open database ${databasePath}`);
  const database = new AppDatabase(() => ports.openConnection(databasePath), tempDirectoryPath);

  registry.register(CurrentDateTime, () => new CurrentDateTimeImpl());
  registry.register(CurrentTimezoneLocation, () => new CurrentTimezoneLocationImpl());

  Blocs.observer = new LogBlocDelegate(ports.analytics, ports.crashReporter);

  ports.orientation.lockPortrait().catch((error: unknown) => logger.e('orientation request failed: ', error));

  const preferences = await ports.preferences.getInstance();
  const analyticsEnabled = preferences.getBool(analyticsConsentKey) === true;

  const notificationPlugin = initialiseNotificationPlugin(ports.notifications, tap, logger);

  return { database, notificationPlugin, analyticsEnabled };
}
