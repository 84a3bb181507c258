// The whole bloc layer over the shipped catalogue in memory: the container
// with every bloc real, only the platform ports doubled, a frozen clock in
// the service registry, and a record of every event any bloc receives.
// The caller reads the catalogue image (this module stays platform-free).
import type { BlocBase } from '../../bloc/bloc';
import { Blocs, BlocObserver } from '../../bloc/bloc_observer';
import { CurrentDateTime, type FixedDateTime } from '../../common/current_date_time';
import { CurrentTimezoneLocation, CurrentTimezoneLocationImpl } from '../../common/current_timezone_location';
import type { DateTime } from '../../common/date_time';
import { NotificationTap } from '../../common/notification_tap';
import { ServiceRegistry } from '../../common/service_registry';
import type { AppDatabase } from '../../database/app_database';
import { loadsInFlight, loadsSettled } from '../../database/chain_executor';
import type { EngineChannel } from '../../database/sqlite/engine_channel';
import { MemoryAnalytics } from '../../platform/analytics/memory';
import { MemoryAppLifecycle } from '../../platform/app_lifecycle/memory';
import { MemoryAppVersion } from '../../platform/app_version/memory';
import { WebCryptoCiphers } from '../../platform/ciphers/web_crypto';
import { MemoryDeviceCalendar } from '../../platform/device_calendar/memory';
import { MemoryDocumentStore } from '../../platform/document_store/memory';
import { MemoryFileStore } from '../../platform/files/memory';
import { MemoryHttpClient } from '../../platform/http_client/memory';
import { MemoryLocalNotifications } from '../../platform/local_notifications/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { checkBackupImage } from '../backup/backup_image_check';
import { BlocContainer } from '../bloc_container';
import { openCatalogueDatabase } from './catalogue_database';

export interface AppBlocs {
  readonly container: BlocContainer;
  readonly db: AppDatabase;
  readonly clock: FixedDateTime;
  readonly notifications: MemoryLocalNotifications;
  readonly preferences: MemoryPreferences;
  readonly lifecycle: MemoryAppLifecycle;
  /** The run's reminder tap stream: `tap.onTap({ payload })` is a tapped reminder. */
  readonly tap: NotificationTap;
  /** Every event any bloc received, as "BlocName.EventName", in order. */
  readonly events: string[];
  /** The same events themselves, in the same order. */
  readonly received: unknown[];
  /** Every error a bloc reported. */
  readonly errors: unknown[];
  /** Waits until no bloc has received an event for a few turns of the event loop. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

// One turn of the event loop. Taken from the real timers when this module
// loads, so that `idle` still turns while a test has the fake timers on.
const realSetTimeout = globalThis.setTimeout;
function tick(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

/** `channel` wraps the database engine's channel (see `openCatalogueDatabase`). */
export async function openAppBlocs(
  image: Uint8Array,
  now: DateTime,
  channel?: (engine: EngineChannel) => EngineChannel,
): Promise<AppBlocs> {
  const { db, clock } = await openCatalogueDatabase(image, now, channel);
  const registry = ServiceRegistry.instance;
  registry.clear();
  registry.register(CurrentDateTime, () => clock);
  registry.register(CurrentTimezoneLocation, () => new CurrentTimezoneLocationImpl());

  const events: string[] = [];
  const received: unknown[] = [];
  const errors: unknown[] = [];
  const previousObserver = Blocs.observer;
  Blocs.observer = new (class extends BlocObserver {
    override onEvent(bloc: BlocBase<unknown>, event: unknown): void {
      const name =
        typeof event === 'object' && event !== null && 'typeName' in event
          ? String(event.typeName)
          : String(event);
      events.push(`${bloc.typeName}.${name}`);
      received.push(event);
    }
    override onError(_bloc: BlocBase<unknown>, error: unknown): void {
      errors.push(error);
    }
  })();

  const notifications = new MemoryLocalNotifications({ now: () => clock.now().millisecondsSinceEpoch });
  const preferences = new MemoryPreferences();
  const lifecycle = new MemoryAppLifecycle();
  const tap = new NotificationTap();
  const container = new BlocContainer({
    database: db,
    notificationPlugin: notifications,
    appLifecycle: lifecycle,
    analytics: new MemoryAnalytics(),
    preferences,
    selectedNotificationController: tap.selectedNotificationController,
    appVersion: new MemoryAppVersion(),
    http: new MemoryHttpClient(),
    documentStore: new MemoryDocumentStore(),
    files: new MemoryFileStore(),
    ciphers: new WebCryptoCiphers(),
    deviceCalendar: new MemoryDeviceCalendar(),
    checkBackupImage,
    currentDateTime: clock,
  });

  return {
    container,
    db,
    clock,
    notifications,
    preferences,
    lifecycle,
    tap,
    events,
    received,
    errors,
    async idle() {
      let seen = -1;
      let quiet = 0;
      while (quiet < 5) {
        await tick();
        // A rule module being loaded holds the blocs' work back without any event.
        if (loadsInFlight()) {
          await loadsSettled();
          quiet = 0;
        } else if (events.length === seen) quiet++;
        else {
          seen = events.length;
          quiet = 0;
        }
      }
    },
    async close() {
      Blocs.observer = previousObserver;
      registry.clear();
      await db.close();
    },
  };
}
