import { AppLogger } from '../../common/app_logger';
import { WebAppLifecycle } from '../app_lifecycle/web';
import type { AppLifecycle } from '../app_lifecycle/port';
import type {
  LocalNotifications,
  NotificationDetails,
  NotificationRequest,
  NotificationResponse,
  NotificationSettings,
  PendingNotificationRequest,
} from './port';
import { NotificationScheduleError } from './port';
import { TZDateTime } from '../../common/tz_date_time';

/** A notification on screen, as far as the adapter uses it. */
export interface ShownNotification {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

export interface ShowOptions {
  readonly body: string;
  /** One per id: showing the same id again replaces the earlier one. */
  readonly tag: string;
  readonly icon?: string;
}

/** The browser's Notification API, reduced to what the adapter needs. */
export interface NotificationApi {
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** Shows a notification; null when it is shown in a way that reports no taps. */
  show(title: string, options: ShowOptions): ShownNotification | null;
}

/** What the adapter needs of the browser; the real page by default. */
export interface NotificationHost {
  /** Where the pending requests are kept across reloads. */
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Null where the browser has no notifications. */
  readonly api: NotificationApi | null;
  /** Resume catches up on what was missed. */
  readonly lifecycle: AppLifecycle;
  /** Epoch milliseconds. */
  now(): number;
  setTimer(run: () => void, delayMs: number): unknown;
  clearTimer(handle: unknown): void;
  /** Brings the app's window to the front after a tap. */
  focus(): void;
  /** Calls `listener` when another tab of the app changed the stored requests; returns the function that stops it. */
  onStoredChange?(listener: () => void): () => void;
  /** The picture shown with each notification. */
  readonly icon?: string;
}

/** The key under which the pending requests are stored. */
export const pendingNotificationsKey = 'kelvora.notifications.pending';

/** The longest delay a browser timer keeps (about 24.8 days); longer waits are re-armed. */
export const maxTimerDelayMs = 2_147_483_647;

interface StoredRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: number;
  readonly zone: string;
  readonly payload: string | null;
  readonly details: NotificationDetails;
}

function isStoredRequest(value: unknown): value is StoredRequest {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(r.id) &&
    typeof r.title === 'string' &&
    typeof r.body === 'string' &&
    typeof r.at === 'number' &&
    Number.isFinite(r.at) &&
    typeof r.zone === 'string' &&
    (r.payload === null || typeof r.payload === 'string') &&
    typeof r.details === 'object' &&
    r.details !== null &&
    knownZone(r.zone)
  );
}

function knownZone(zone: string): boolean {
  try {
    TZDateTime.fromMillisecondsSinceEpoch(0, zone);
    return true;
  } catch {
    return false;
  }
}

function unstoredKey(request: StoredRequest): string {
  return `${request.id}@${request.at}`;
}

function pageApi(): NotificationApi | null {
  if (typeof Notification === 'undefined') return null;
  return {
    permission: () => Notification.permission,
    requestPermission: () => Notification.requestPermission(),
    show(title, options) {
      try {
        return new Notification(title, options);
      } catch (error) {
        // Some mobile browsers show notifications only through a service worker;
        // those report no taps to the page.
        const workers = 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
        if (workers === undefined) throw error;
        workers
          .getRegistration()
          .then((registration) => {
            if (registration === undefined) throw error;
            return registration.showNotification(title, options);
          })
          .catch((failure: unknown) => {
            new AppLogger().e(`showing notification ${options.tag} failed: `, failure);
          });
        return null;
      }
    },
  };
}

function pageHost(): NotificationHost {
  return {
    storage: window.localStorage,
    api: pageApi(),
    lifecycle: new WebAppLifecycle(document),
    now: () => Date.now(),
    setTimer: (run, delayMs) => window.setTimeout(run, delayMs),
    clearTimer: (handle) => window.clearTimeout(handle as number),
    focus: () => window.focus(),
    onStoredChange(listener) {
      const onStorage = (event: StorageEvent): void => {
        if (event.key === pendingNotificationsKey || event.key === null) listener();
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

/**
 * Local notifications in the browser. The pending requests are our own
 * list in local storage, so they survive reloads and restarts. While the
 * app runs, a timer delivers each request at its time through the
 * Notification API (timers are capped at what the browser keeps and
 * re-armed); requests whose time passed while the app was closed or in the
 * background are delivered at start and at resume. A tap brings the app to
 * the front and reports the request's id and payload to the tap handler.
 *
 * A request is removed from the list before it is shown, so two tabs of
 * the app never both show it. Without permission a due request is dropped
 * unseen, as a phone with notifications turned off would.
 */
export class WebLocalNotifications implements LocalNotifications {
  private static readonly logger = new AppLogger();

  private readonly host: NotificationHost;
  private readonly limit: number;
  private onTap: ((response: NotificationResponse) => void) | null = null;
  private timer: unknown = null;
  private started = false;
  private permissionRequest: Promise<boolean> | null = null;
  private readonly shown = new Map<number, ShownNotification>();
  /** Requests shown although the storage refused to drop them; never shown twice in a run. */
  private readonly shownUnstored = new Set<string>();
  private readonly stops: (() => void)[] = [];

  constructor(options: { host?: NotificationHost; limit?: number } = {}) {
    this.host = options.host ?? pageHost();
    this.limit = options.limit ?? 500;
  }

  /** The small icon of the settings is a phone resource; the browser shows the host's `icon`. */
  initialize(
    _settings: NotificationSettings,
    onTap: (response: NotificationResponse) => void,
  ): Promise<boolean> {
    this.onTap = onTap;
    if (!this.started) {
      this.started = true;
      this.stops.push(
        this.host.lifecycle.observe((state) => {
          if (state === 'resumed') this.deliverDue();
        }),
      );
      if (this.host.onStoredChange) this.stops.push(this.host.onStoredChange(() => this.arm()));
    }
    this.deliverDue();
    return Promise.resolve(this.host.api !== null);
  }

  /** Stops the timer and the listeners (the app ends; for tests). */
  dispose(): void {
    this.disarm();
    for (const stop of this.stops.splice(0)) stop();
    this.started = false;
  }

  zonedSchedule(request: NotificationRequest): Promise<void> {
    const at = request.scheduledAt.millisecondsSinceEpoch;
    if (at <= this.host.now()) {
      return Promise.reject(
        new NotificationScheduleError(`notification ${request.id}: the time must lie in the future`),
      );
    }
    const list = this.read().filter((r) => r.id !== request.id);
    if (list.length >= this.limit) {
      return Promise.reject(
        new NotificationScheduleError(
          `notification ${request.id}: maximum of ${this.limit} pending notifications reached`,
        ),
      );
    }
    list.push({
      id: request.id,
      title: request.title,
      body: request.body,
      at,
      zone: request.scheduledAt.timeZone,
      payload: request.payload ?? null,
      details: request.details,
    });
    if (!this.write(list)) {
      return Promise.reject(
        new NotificationScheduleError(`notification ${request.id}: the browser refused to store it`),
      );
    }
    this.arm();
    return Promise.resolve();
  }

  pendingNotificationRequests(): Promise<PendingNotificationRequest[]> {
    const now = this.host.now();
    return Promise.resolve(
      this.read()
        .filter((r) => r.at > now)
        .map((r) => ({ id: r.id, title: r.title, body: r.body, payload: r.payload })),
    );
  }

  /** The full pending requests, with their times, as stored. */
  pendingRequests(): NotificationRequest[] {
    return this.read().map((r) => ({
      id: r.id,
      title: r.title,
      body: r.body,
      scheduledAt: TZDateTime.fromMillisecondsSinceEpoch(r.at, r.zone),
      details: r.details,
      payload: r.payload,
    }));
  }

  cancel(id: number): Promise<void> {
    const list = this.read();
    const rest = list.filter((r) => r.id !== id);
    if (rest.length !== list.length && !this.write(rest)) {
      return Promise.reject(new Error(`notification ${id}: the browser refused to store the cancellation`));
    }
    this.closeShown(id);
    this.arm();
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    try {
      this.host.storage.removeItem(pendingNotificationsKey);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    for (const id of [...this.shown.keys()]) this.closeShown(id);
    this.disarm();
    return Promise.resolve();
  }

  /** Asks once at a time; an answer already given is not asked again. */
  requestPermission(): Promise<boolean> {
    const api = this.host.api;
    if (api === null) return Promise.reject(new Error('this browser has no notifications'));
    const current = api.permission();
    if (current !== 'default') return Promise.resolve(current === 'granted');
    this.permissionRequest ??= api.requestPermission().then(
      (answer) => {
        this.permissionRequest = null;
        return answer === 'granted';
      },
      (error: unknown) => {
        this.permissionRequest = null;
        throw error;
      },
    );
    return this.permissionRequest;
  }

  /** Shows every request whose time has come, oldest first, and arms the timer for the next. */
  deliverDue(): void {
    if (!this.started) return;
    const now = this.host.now();
    const list = this.read();
    const due = list.filter((r) => r.at <= now).sort((a, b) => a.at - b.at);
    if (due.length > 0) {
      const dropped = this.write(list.filter((r) => r.at > now));
      for (const request of due) {
        if (this.shownUnstored.has(unstoredKey(request))) continue;
        if (!dropped) this.shownUnstored.add(unstoredKey(request));
        this.show(request);
      }
    }
    this.arm();
  }

  private show(request: StoredRequest): void {
    const api = this.host.api;
    if (api?.permission() !== 'granted') {
      WebLocalNotifications.logger.i(`notification ${request.id} not shown: notifications are not allowed`);
      return;
    }
    try {
      this.closeShown(request.id);
      const options: ShowOptions = {
        body: request.body,
        tag: `kelvora-${request.id}`,
        ...(this.host.icon === undefined ? {} : { icon: this.host.icon }),
      };
      const shown = api.show(request.title, options);
      if (shown === null) return;
      this.shown.set(request.id, shown);
      shown.onclick = () => {
        this.host.focus();
        this.closeShown(request.id);
        this.onTap?.({ id: request.id, payload: request.payload });
      };
    } catch (error) {
      WebLocalNotifications.logger.e(`showing notification ${request.id} failed: `, error);
    }
  }

  private closeShown(id: number): void {
    const shown = this.shown.get(id);
    if (shown === undefined) return;
    this.shown.delete(id);
    try {
      shown.close();
    } catch {
      // Already gone.
    }
  }

  private arm(): void {
    this.disarm();
    if (!this.started) return;
    const list = this.read().filter((r) => !this.shownUnstored.has(unstoredKey(r)));
    if (list.length === 0) return;
    const next = Math.min(...list.map((r) => r.at));
    const delay = Math.min(Math.max(next - this.host.now(), 0), maxTimerDelayMs);
    this.timer = this.host.setTimer(() => {
      this.timer = null;
      this.deliverDue();
    }, delay);
  }

  private disarm(): void {
    if (this.timer !== null) this.host.clearTimer(this.timer);
    this.timer = null;
  }

  private read(): StoredRequest[] {
    let text: string | null;
    try {
      text = this.host.storage.getItem(pendingNotificationsKey);
    } catch {
      return [];
    }
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isStoredRequest) : [];
    } catch {
      return [];
    }
  }

  private write(list: readonly StoredRequest[]): boolean {
    try {
      if (list.length === 0) this.host.storage.removeItem(pendingNotificationsKey);
      else this.host.storage.setItem(pendingNotificationsKey, JSON.stringify(list));
      return true;
    } catch (error) {
      WebLocalNotifications.logger.e('storing the pending notifications failed: ', error);
      return false;
    }
  }
}
