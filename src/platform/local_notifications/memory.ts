import type {
  LocalNotifications,
  NotificationRequest,
  NotificationResponse,
  NotificationSettings,
  PendingNotificationRequest,
} from './port';
import { NotificationScheduleError } from './port';

export interface MemoryNotificationsOptions {
  /** The clock, in epoch milliseconds; a schedule must lie after it. */
  readonly now?: () => number;
  /** How many requests may be pending at once. */
  readonly limit?: number;
}

/**
 * A notification service in memory that behaves like the device's: it keeps
 * the pending requests in scheduling order, replaces a request scheduled
 * again under its id, refuses a time not in the future and more requests
 * than its limit, hands fired requests over (`deliverDue`) and reports taps
 * to the handler given at initialisation.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  private readonly pending = new Map<number, NotificationRequest>();
  private onTap: ((response: NotificationResponse) => void) | null = null;
  private readonly now: () => number;
  private readonly limit: number;

  settings: NotificationSettings | null = null;
  /** The answer to a permission request: granted, refused, or the request fails. */
  permission: 'granted' | 'denied' | 'error' = 'granted';
  permissionRequests = 0;
  /** Every request ever scheduled, in order, for assertions. */
  readonly scheduled: NotificationRequest[] = [];
  readonly delivered: NotificationRequest[] = [];

  constructor(options: MemoryNotificationsOptions = {}) {
    this.now = options.now ?? Date.now;
    this.limit = options.limit ?? 500;
  }

  initialize(settings: NotificationSettings, onTap: (response: NotificationResponse) => void): Promise<boolean> {
    this.settings = settings;
    this.onTap = onTap;
    return Promise.resolve(true);
  }

  zonedSchedule(request: NotificationRequest): Promise<void> {
    if (request.scheduledAt.millisecondsSinceEpoch <= this.now()) {
      return Promise.reject(new NotificationScheduleError(`notification ${request.id}: the time must lie in the future`));
    }
    if (!this.pending.has(request.id) && this.pending.size >= this.limit) {
      return Promise.reject(new NotificationScheduleError(`notification ${request.id}: maximum of ${this.limit} pending notifications reached`));
    }
    this.pending.delete(request.id);
    this.pending.set(request.id, request);
    this.scheduled.push(request);
    return Promise.resolve();
  }

  pendingNotificationRequests(): Promise<PendingNotificationRequest[]> {
    return Promise.resolve(
      [...this.pending.values()].map((r) => ({ id: r.id, title: r.title, body: r.body, payload: r.payload ?? null })),
    );
  }

  /** The full pending requests, with time and details. */
  pendingRequests(): NotificationRequest[] {
    return [...this.pending.values()];
  }

  cancel(id: number): Promise<void> {
    this.pending.delete(id);
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.pending.clear();
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.permission === 'error') return Promise.reject(new Error('permission request failed'));
    return Promise.resolve(this.permission === 'granted');
  }

  /** Fires every pending request whose time has come (by the clock), oldest first. */
  deliverDue(): NotificationRequest[] {
    const due = [...this.pending.values()]
      .filter((r) => r.scheduledAt.millisecondsSinceEpoch <= this.now())
      .sort((a, b) => a.scheduledAt.millisecondsSinceEpoch - b.scheduledAt.millisecondsSinceEpoch);
    for (const r of due) this.pending.delete(r.id);
    this.delivered.push(...due);
    return due;
  }

  /**
   * The user taps a delivered notification: its id and payload go to the
   * tap handler. Returns false when the service was not initialised.
   */
  tap(request: Pick<NotificationRequest, 'id' | 'payload'>): boolean {
    if (!this.onTap) return false;
    this.onTap({ id: request.id, payload: request.payload ?? null });
    return true;
  }
}
