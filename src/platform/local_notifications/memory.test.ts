/*
 * Runs the in-memory notification service through scheduling, cancelling, delivery, taps and
 * permission answers. Each test builds its own service, and where time matters it passes in a
 * clock, so plain numbers such as 1000 decide what is due. No timer is involved: a request fires
 * only when a test calls `deliverDue` after moving that clock.
 */
import { describe, expect, it } from 'vitest';
import { TZDateTime, reminderTimeZone } from '../../common/tz_date_time';
import { MemoryLocalNotifications } from './memory';
import { NotificationScheduleError, type NotificationRequest, type NotificationResponse } from './port';

/**
 * `as const` keeps 'high' a literal type; widened to string it would not fit the importance type
 * of a request.
 */
const details = {
  channelId: 'KELVO',
  channelName: 'Kelvora',
  channelDescription: 'Kelvora Dates',
  ticker: 'Kelvora Date',
  importance: 'high',
  priority: 'high',
} as const;

const at = (ms: number): TZDateTime => TZDateTime.fromMillisecondsSinceEpoch(ms, reminderTimeZone);

/**
 * Leaving the payload out gives the id as text, so a request without one must pass null
 * explicitly.
 */
const request = (id: number, ms: number, payload: string | null = String(id)): NotificationRequest => ({
  id,
  title: 'Kelvora Vorsorgeerinnerung',
  body: `body ${id}`,
  scheduledAt: at(ms),
  details,
  payload,
});

describe('MemoryLocalNotifications', () => {
  it('keeps pending requests; scheduling an id again replaces it', async () => {
    const n = new MemoryLocalNotifications({ now: () => 0 });
    await n.zonedSchedule(request(7, 1000));
    await n.zonedSchedule(request(8, 2000));
    // The old entry is deleted before the new one is set, so id 7 moves behind id 8 instead of
    // keeping its first place.
    await n.zonedSchedule({ ...request(7, 3000), body: 'again' });
    expect(await n.pendingNotificationRequests()).toEqual([
      { id: 8, title: 'Kelvora Vorsorgeerinnerung', body: 'body 8', payload: '8' },
      { id: 7, title: 'Kelvora Vorsorgeerinnerung', body: 'again', payload: '7' },
    ]);
  });

  it('refuses a time that is not in the future, and more than its limit', async () => {
    const n = new MemoryLocalNotifications({ now: () => 1000, limit: 1 });
    // The time equals the clock, 1000 against 1000, which already counts as too late.
    await expect(n.zonedSchedule(request(1, 1000))).rejects.toThrow(NotificationScheduleError);
    await n.zonedSchedule(request(1, 2000));
    await expect(n.zonedSchedule(request(2, 2000))).rejects.toThrow(/maximum/);
    await n.zonedSchedule(request(1, 3000)); // replacing stays within the limit
    expect((await n.pendingNotificationRequests()).map((r) => r.id)).toEqual([1]);
  });

  it('cancels one id or all', async () => {
    const n = new MemoryLocalNotifications({ now: () => 0 });
    await n.zonedSchedule(request(1, 10));
    await n.zonedSchedule(request(-1, 20, null));
    await n.cancel(1);
    // Cancelling an id that was never scheduled resolves quietly.
    await n.cancel(99);
    expect((await n.pendingNotificationRequests()).map((r) => r.id)).toEqual([-1]);
    await n.cancelAll();
    expect(await n.pendingNotificationRequests()).toEqual([]);
  });

  it('delivers due requests by the clock and reports taps to the handler', async () => {
    let now = 0;
    const n = new MemoryLocalNotifications({ now: () => now });
    const taps: NotificationResponse[] = [];
    expect(n.tap({ id: 7, payload: '7' })).toBe(false);
    await n.initialize({ defaultIcon: '@mipmap/ic_launcher' }, (r) => taps.push(r));
    await n.zonedSchedule(request(7, 100));
    await n.zonedSchedule(request(8, 200));
    // 150 lies between the two times, so id 7 (100) is due and id 8 (200) stays pending.
    now = 150;
    const fired = n.deliverDue();
    expect(fired.map((r) => r.id)).toEqual([7]);
    expect((await n.pendingNotificationRequests()).map((r) => r.id)).toEqual([8]);
    // The whole fired request goes in, yet the handler gets its id and payload only.
    n.tap(fired[0]!);
    expect(taps).toEqual([{ id: 7, payload: '7' }]);
    expect(n.settings).toEqual({ defaultIcon: '@mipmap/ic_launcher' });
  });

  it.each([
    { permission: 'granted', answer: true },
    { permission: 'denied', answer: false },
  ] as const)('answers a permission request: $permission', async ({ permission, answer }) => {
    const n = new MemoryLocalNotifications();
    n.permission = permission;
    expect(await n.requestPermission()).toBe(answer);
  });

  it('a failing permission request rejects', async () => {
    const n = new MemoryLocalNotifications();
    // A failure rejects instead of resolving false, so a caller can tell it from a refusal.
    n.permission = 'error';
    await expect(n.requestPermission()).rejects.toThrow();
  });
});
