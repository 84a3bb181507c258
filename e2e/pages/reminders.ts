// Test page: the browser's notification and calendar adapters, reachable from the browser tests.
import { DateTime } from '../../src/common/date_time';
import { TZDateTime, reminderTimeZone } from '../../src/common/tz_date_time';
import { WebDeviceCalendar } from '../../src/platform/device_calendar/web';
import type { NotificationResponse } from '../../src/platform/local_notifications/port';
import { WebLocalNotifications } from '../../src/platform/local_notifications/web';

export interface E2eReminders {
  readonly ready: Promise<boolean>;
  permission(): Promise<boolean | string>;
  schedule(id: number, inMs: number, payload: string | null): Promise<void>;
  pendingIds(): Promise<number[]>;
  cancelAll(): Promise<void>;
  /** Titles of the notifications the page put on screen, in order. */
  shown(): string[];
  /** Clicks the notification shown last. */
  clickLast(): void;
  taps(): NotificationResponse[];
  exportSeries(): Promise<boolean>;
}

// Keeps every notification the adapter creates, so the test can see and click it.
const created: Notification[] = [];
const Original = window.Notification;
class Recording extends Original {
  constructor(title: string, options?: NotificationOptions) {
    super(title, options);
    created.push(this);
  }
}
Object.defineProperty(window, 'Notification', { value: Recording, configurable: true });

const taps: NotificationResponse[] = [];
const notifications = new WebLocalNotifications();
const calendar = new WebDeviceCalendar();

const e2eReminders: E2eReminders = {
  ready: notifications.initialize({ defaultIcon: '@mipmap/ic_launcher' }, (r) => taps.push(r)),
  permission: async () => {
    try {
      return await notifications.requestPermission();
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },
  schedule: (id, inMs, payload) =>
    notifications.zonedSchedule({
      id,
      title: `Erinnerung ${id}`,
      body: 'Für Anna steht die Vorsorge Zahnvorsorge an',
      scheduledAt: TZDateTime.fromMillisecondsSinceEpoch(Date.now() + inMs, reminderTimeZone),
      details: {
        channelId: 'KELVO',
        channelName: 'Kelvora',
        channelDescription: 'Kelvora Dates',
        importance: 'high',
        priority: 'high',
      },
      payload,
    }),
  pendingIds: async () => (await notifications.pendingNotificationRequests()).map((r) => r.id),
  cancelAll: () => notifications.cancelAll(),
  shown: () => created.map((n) => n.title),
  clickLast: () => created.at(-1)?.dispatchEvent(new Event('click')),
  taps: () => taps,
  exportSeries: () =>
    calendar.addEvent({
      title: 'Kelvora Vorsorgetermin: Physiotherapie; Rücken',
      description: 'Physiotherapie',
      start: DateTime.local(2031, 5, 5, 9, 30),
      end: DateTime.local(2031, 5, 5, 9, 30),
      allDay: false,
      recurrence: { frequency: 'weekly', interval: 2, until: DateTime.local(2031, 8, 31, 23, 59, 59) },
    }),
};

(window as unknown as { e2eReminders: E2eReminders }).e2eReminders = e2eReminders;
