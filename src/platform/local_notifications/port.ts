import type { TZDateTime } from '../../common/tz_date_time';

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** How a notification is shown: its channel and style. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly ticker?: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
  /** Show the whole body as big text under this title; the default style when absent. */
  readonly bigText?: { readonly contentTitle: string; readonly summary?: string };
}

export interface NotificationRequest {
  /** Scheduling again under an id replaces the earlier request. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** When it fires, as an instant expressed in a named zone. */
  readonly scheduledAt: TZDateTime;
  readonly details: NotificationDetails;
  /** Handed back to the tap handler; absent for reminders that open nothing. */
  readonly payload?: string | null;
}

/** A request still waiting to fire. */
export interface PendingNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
}

/** What a tap on one of the app's notifications reports. */
export interface NotificationResponse {
  readonly id: number;
  readonly payload: string | null;
}

export interface NotificationSettings {
  /** The small icon of every notification, e.g. "@mipmap/ic_launcher". */
  readonly defaultIcon: string;
}

/** Local notifications scheduled on the device. */
export interface LocalNotifications {
  /** Sets up the service; `onTap` receives every tap on a notification. Resolves whether it succeeded. */
  initialize(settings: NotificationSettings, onTap: (response: NotificationResponse) => void): Promise<boolean>;
  /** Schedules a one-time notification; rejects when the time is not in the future or the service is full. */
  zonedSchedule(request: NotificationRequest): Promise<void>;
  pendingNotificationRequests(): Promise<PendingNotificationRequest[]>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Asks the user for permission; resolves the answer, rejects when the request itself fails. */
  requestPermission(): Promise<boolean>;
}

/** A scheduling the service refused. */
export class NotificationScheduleError extends Error {
  override readonly name = 'NotificationScheduleError';
}
