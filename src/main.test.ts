import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Blocs } from './bloc/bloc_observer';
import { BlocObserver } from './bloc/bloc_observer';
import { LogBlocDelegate } from './blocs/log_delegate/log_delegate';
import { AppLogger, type LogLevel } from './common/app_logger';
import { CurrentDateTime } from './common/current_date_time';
import { CurrentTimezoneLocation } from './common/current_timezone_location';
import { NotificationTap } from './common/notification_tap';
import { ServiceRegistry } from './common/service_registry';
import type { SqlConnection } from './database/sqlite/connection';
import { openMemoryConnection } from './database/sqlite/memory_connection';
import { openSchemaConnection } from './database/testing/memory_database';
import { databaseFileName } from './database/database_file';
import { databaseAssetPath, main, type AssetBundle, type StartupPorts } from './main';
import { MemoryAnalytics } from './platform/analytics/memory';
import { MemoryCrashReporter } from './platform/crash_reporter/memory';
import { MemoryFileStore } from './platform/files/memory';
import { MemoryLocalNotifications } from './platform/local_notifications/memory';
import { MemoryOrientation } from './platform/orientation/memory';
import { MemoryPreferences } from './platform/preferences/memory';

const databasePath = `/data/databases/${databaseFileName}`;

/** The catalogue image the tests ship: the real table definitions, version 8, one prevention. */
let assetImage: Uint8Array;
beforeAll(async () => {
  const connection = await openSchemaConnection();
  await connection.exec(`INSERT INTO preventions (id, name, category) VALUES (4, 'Tetanus', 'VACCINATION');`);
  assetImage = await connection.exportImage();
  await connection.close();
});

interface Harness {
  readonly ports: StartupPorts;
  readonly files: MemoryFileStore;
  readonly preferences: MemoryPreferences;
  readonly notifications: MemoryLocalNotifications;
  readonly orientation: MemoryOrientation;
  readonly tap: NotificationTap;
  readonly registry: ServiceRegistry;
  /** The file's bytes each time a connection was opened, in order. */
  readonly openedWith: Uint8Array[];
  readonly lines: { level: LogLevel; line: string }[];
}

function harness(overrides: Partial<StartupPorts> = {}, files = new MemoryFileStore()): Harness {
  const preferences = new MemoryPreferences();
  const notifications = new MemoryLocalNotifications();
  const orientation = new MemoryOrientation();
  const tap = new NotificationTap();
  const registry = new ServiceRegistry();
  const openedWith: Uint8Array[] = [];
  const lines: { level: LogLevel; line: string }[] = [];
  AppLogger.sink = (level, line) => lines.push({ level, line });
  const assets: AssetBundle = {
    load: (path) =>
      path === databaseAssetPath
        ? Promise.resolve(new Uint8Array(assetImage))
        : Promise.reject(new Error(`no asset ${path}`)),
  };
  const openConnection = async (path: string): Promise<SqlConnection> => {
    const bytes = await files.readBytes(path);
    openedWith.push(bytes);
    return openMemoryConnection(bytes);
  };
  const ports: StartupPorts = {
    files,
    assets,
    preferences,
    notifications,
    hostedServices: { initialize: () => Promise.resolve() },
    orientation,
    analytics: new MemoryAnalytics(),
    crashReporter: new MemoryCrashReporter(),
    openConnection,
    registry,
    notificationTap: tap,
    ...overrides,
  };
  return { ports, files, preferences, notifications, orientation, tap, registry, openedWith, lines };
}

afterEach(() => {
  AppLogger.resetSink();
  Blocs.observer = new BlocObserver();
});

describe('main: the database file', () => {
  it('copies the asset at the first start, byte for byte, before the first statement opens it', async () => {
    const h = harness();
    const { database } = await main(h.ports);
    expect(await h.files.readBytes(databasePath)).toEqual(assetImage);
    expect(h.openedWith).toEqual([]);
    const preventions = await database.select('SELECT id, name FROM preventions;');
    expect(preventions).toEqual([{ id: 4, name: 'Tetanus' }]);
    expect(h.openedWith).toEqual([assetImage]);
    expect(h.lines.map((l) => l.line)).toContain(`[I] open database ${databasePath}`);
  });

  it('never overwrites an existing file, whatever the asset holds now', async () => {
    const files = new MemoryFileStore();
    const first = harness({}, files);
    const started = await main(first.ports);
    await started.database.profileDao.getAllProfiles();
    const own = await openMemoryConnection(assetImage);
    await own.exec(`INSERT INTO profiles (name, gender, date_of_birth) VALUES ('Mia', 'FEMALE', 0);`);
    await files.writeBytes(databasePath, await own.exportImage());
    const written = files.writes.length;

    const later = harness({}, files);
    const again = await main(later.ports);
    expect(files.writes.length).toBe(written);
    expect((await again.database.profileDao.getAllProfiles()).map((p) => p.name)).toEqual(['Mia']);
  });

  it('leaves no file behind when the copy fails, and copies at the next start', async () => {
    const files = new MemoryFileStore();
    files.failNextWrite = new Error('disk full');
    await expect(main(harness({}, files).ports)).rejects.toThrow('disk full');
    expect(await files.exists(databasePath)).toBe(false);
    await main(harness({}, files).ports);
    expect(await files.readBytes(databasePath)).toEqual(assetImage);
  });

  it('refuses an asset that is no SQLite database before writing anything', async () => {
    const files = new MemoryFileStore();
    const h = harness(
      { assets: { load: () => Promise.resolve(new TextEncoder().encode('<html>not found</html>')) } },
      files,
    );
    await expect(main(h.ports)).rejects.toThrow(/not an SQLite database/);
    expect(files.paths()).toEqual([]);
  });

  it('copies exactly the bytes of the loaded range when the asset is a view on a larger buffer', async () => {
    const padded = new Uint8Array(assetImage.length + 64);
    padded.set(assetImage, 32);
    const h = harness({
      assets: { load: () => Promise.resolve(padded.subarray(32, 32 + assetImage.length)) },
    });
    await main(h.ports);
    expect(await h.files.readBytes(databasePath)).toEqual(assetImage);
  });
});

describe('main: services, consent and notifications', () => {
  it.each<{ stored: (p: MemoryPreferences) => Promise<unknown>; enabled: boolean; name: string }>([
    { name: 'absent', stored: () => Promise.resolve(), enabled: false },
    { name: 'false', stored: (p) => p.store.setBool('enable_crashlytics_analytics', false), enabled: false },
    { name: 'true', stored: (p) => p.store.setBool('enable_crashlytics_analytics', true), enabled: true },
    {
      name: 'a text "true"',
      stored: (p) => p.store.setString('enable_crashlytics_analytics', 'true'),
      enabled: false,
    },
  ])('reads the consent once: $name gives $enabled', async ({ stored, enabled }) => {
    const h = harness();
    await stored(h.preferences);
    const result = await main(h.ports);
    expect(result.analyticsEnabled).toBe(enabled);
    expect(h.preferences.opened).toBe(1);
    await h.preferences.store.setBool('enable_crashlytics_analytics', !enabled);
    expect(result.analyticsEnabled).toBe(enabled);
  });

  it('registers new clocks per lookup and installs the bloc observer', async () => {
    const h = harness();
    await main(h.ports);
    const a = h.registry.get(CurrentDateTime);
    const b = h.registry.get(CurrentDateTime);
    expect(a).not.toBe(b);
    expect(h.registry.isRegistered(CurrentTimezoneLocation)).toBe(true);
    expect(Blocs.observer).toBeInstanceOf(LogBlocDelegate);
    expect(h.orientation.requests).toBe(1);
  });

  it('starts without the hosted services when they fail, and says so in the log', async () => {
    const h = harness({ hostedServices: { initialize: () => Promise.reject(new Error('no network')) } });
    const result = await main(h.ports);
    expect(result.database).toBeDefined();
    expect(h.lines.some((l) => l.level === 'error' && l.line.includes('no network'))).toBe(true);
  });

  it('does not wait for the notification service, and logs its failure instead of leaving it unhandled', async () => {
    let finish!: (ok: boolean) => void;
    const slow = new MemoryLocalNotifications();
    slow.initialize = () => new Promise<boolean>((resolve) => (finish = resolve));
    const pending = harness({ notifications: slow });
    const started = await main(pending.ports);
    expect(started.notificationPlugin).toBe(slow);
    finish(true);

    const failing = new MemoryLocalNotifications();
    failing.initialize = () => Promise.reject(new Error('no permission service'));
    const h = harness({ notifications: failing });
    await main(h.ports);
    await vi.waitFor(() =>
      expect(h.lines.some((l) => l.level === 'error' && l.line.includes('no permission service'))).toBe(true),
    );
  });

  it('hands taps of the notification service to the tap stream, with the launcher icon set', async () => {
    const h = harness();
    await main(h.ports);
    expect(h.notifications.settings).toEqual({ defaultIcon: '@mipmap/ic_launcher' });
    h.notifications.tap({ id: 12, payload: '12' });
    h.notifications.tap({ id: 12, payload: '12' });
    h.notifications.tap({ id: -1, payload: null });
    const seen: string[] = [];
    h.tap.selectedNotificationController.subscribe((p) => seen.push(p));
    expect(seen).toEqual(['12']);
    expect(h.tap.selectedNotificationPayload).toBe('12');
  });
});
