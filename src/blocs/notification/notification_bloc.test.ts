import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import { NotificationTap } from '../../common/notification_tap';
import { TZDateTime } from '../../common/tz_date_time';
import type { AppDatabase } from '../../database/app_database';
import type { Appointment } from '../../database/models/appointment';
import { NotificationDao } from '../../database/notification_dao';
import { PreventionStepDao } from '../../database/prevention_step_dao';
import { ProfileDao } from '../../database/profile_dao';
import {
  addAppointment,
  changedAppointment,
  fixtureNow,
  fromNow,
  openFixtureDatabase,
  type AppointmentFixtureRow,
} from '../../database/testing/dao_fixtures';
import { MemoryAppLifecycle } from '../../platform/app_lifecycle/memory';
import { MemoryLocalNotifications } from '../../platform/local_notifications/memory';
import type { NotificationRequest } from '../../platform/local_notifications/port';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { PreferenceKeys } from '../preference_keys';
import { recordBlocErrors, recordLog, recordStates } from '../testing/bloc_recording';
import { NotificationBloc } from './notification_bloc';
import {
  ActivateAllNotifications,
  ActivateAllNotificationsForProfile,
  CancelAllNotifications,
  CancelNotification,
  DeactivateAllNotifications,
  DeactivateAllNotificationsForProfile,
  LoadNotificationStatus,
  RefreshNotifications,
  ScheduleNotification,
  ScheduleYearlyNotification,
  ToggleNotification,
  ToggleNotificationProfile,
} from './notification_event';
import { NotificationSatusLoaded } from './notification_state';
import { newYearReminder, notificationTitle, overdueReminder } from './notification_texts';

/** Lets queued database work, live-query signals and reminder checks run to their end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** One app run over a database, a notification service and preferences that outlive it. */
interface Device {
  db: AppDatabase;
  clock: FixedDateTime;
  notifications: MemoryLocalNotifications;
  preferences: MemoryPreferences;
}

interface Run {
  bloc: NotificationBloc;
  lifecycle: MemoryAppLifecycle;
  states: () => string[];
}

async function openDevice(now: DateTime = fixtureNow): Promise<Device> {
  const { db, clock } = await openFixtureDatabase();
  clock.set(now);
  return {
    db,
    clock,
    notifications: new MemoryLocalNotifications({ now: () => clock.now().millisecondsSinceEpoch }),
    preferences: new MemoryPreferences(),
  };
}

function start(device: Device): Run {
  const lifecycle = new MemoryAppLifecycle();
  const bloc = new NotificationBloc(
    device.notifications,
    new NotificationDao(device.db, device.clock),
    new PreventionStepDao(device.db),
    new ProfileDao(device.db),
    { preferences: device.preferences, lifecycle, currentDateTime: device.clock },
  );
  const rec = recordStates(bloc);
  return { bloc, lifecycle, states: () => rec.names() };
}

async function stored(device: Device, spec: AppointmentFixtureRow): Promise<Appointment> {
  const id = await addAppointment(device.db, spec);
  return new PreventionStepDao(device.db).getAppointmentById(id);
}

const profile = (device: Device, id = 1) => new ProfileDao(device.db).getProfileById(id);

function pendingIds(device: Device): number[] {
  return device.notifications
    .pendingRequests()
    .map((r) => r.id)
    .sort((a, b) => a - b);
}

function pending(device: Device, id: number): NotificationRequest | undefined {
  return device.notifications.pendingRequests().find((r) => r.id === id);
}

/** Sends `ScheduleNotification`; the state it ends in (a repeat of the state before is not published again). */
async function schedule(device: Device, run: Run, appointment: Appointment): Promise<string> {
  await run.bloc.add(new ScheduleNotification(appointment, await profile(device, appointment.profile)));
  return run.bloc.state.typeName;
}

let log: ReturnType<typeof recordLog>;
let device: Device;
beforeEach(async () => {
  log = recordLog();
  device = await openDevice();
});
afterEach(async () => {
  log.restore();
  await device.db.close();
});

const dayMs = 86_400_000;
const runningZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** Local midnight (or the hour given) of a day in the running zone, by the platform's own calendar. */
const localMs = (y: number, m: number, d: number, h = 0): number => new Date(y, m - 1, d, h).getTime();

/**
 * The reminder instant of the documented rule, worked with the platform's
 * calendar in the running zone (not with the code under test): 42 × 24 h
 * before the due instant, or, when that has passed, floor(d / 2) × 24 h
 * before it, d being the whole days left; that local day at 10:00.
 */
function expectedReminderMs(nowMs: number, dueMs: number): number {
  let candidate = dueMs - 42 * dayMs;
  if (candidate < nowMs) candidate = dueMs - Math.floor(Math.trunc((dueMs - nowMs) / dayMs) / 2) * dayMs;
  const c = new Date(candidate);
  return new Date(c.getFullYear(), c.getMonth(), c.getDate(), 10).getTime();
}

/** Year, month and day of an instant in a zone. */
function dayIn(ms: number, timeZone: string): [number, number, number] {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  })
    .formatToParts(ms)
    .filter((p) => p.type !== 'literal')
    .map((p) => Number(p.value));
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

describe('reminder date', () => {
  // Local dates of the running zone; the expected reminder is fixed as a local day there.
  const cases: { name: string; now: DateTime; due: DateTime; reminder: DateTime }[] = [
    {
      name: '42 days before, after now',
      now: DateTime.local(2024, 5, 1, 12),
      due: DateTime.local(2024, 6, 28),
      reminder: DateTime.local(2024, 5, 17, 10),
    },
    {
      name: '42 days before is past: half of the 41 whole days left',
      now: DateTime.local(2024, 1, 1, 12),
      due: DateTime.local(2024, 2, 12),
      reminder: DateTime.local(2024, 1, 23, 10),
    },
    {
      name: 'a day later, 42 days before lies after now',
      now: DateTime.local(2024, 1, 1, 12),
      due: DateTime.local(2024, 2, 13),
      reminder: DateTime.local(2024, 1, 2, 10),
    },
    {
      name: 'half of 29 days rounds down to 14',
      now: DateTime.local(2024, 1, 1, 12),
      due: DateTime.local(2024, 1, 31),
      reminder: DateTime.local(2024, 1, 17, 10),
    },
    {
      name: 'due yesterday: floor(-1 / 2) = -1, the day after the due date',
      now: DateTime.local(2024, 1, 10, 8),
      due: DateTime.local(2024, 1, 9),
      reminder: DateTime.local(2024, 1, 10, 10),
    },
    {
      name: 'due today at midnight: today',
      now: DateTime.local(2024, 1, 10, 9),
      due: DateTime.local(2024, 1, 10),
      reminder: DateTime.local(2024, 1, 10, 10),
    },
  ];

  it.each(cases)('$name', ({ now, due, reminder }) => {
    device.clock.set(now);
    const { bloc } = start(device);
    expect(bloc._getNotificationDate(due)).toEqual(reminder);
  });

  // Due dates at local midnight of the running zone around the clock changes of
  // Berlin (31 March, 27 October 2024) and New York (10 March, 3 November 2024).
  // In every zone the reminder is the local day of the rule's instant at 10:00;
  // in the zone whose clocks change in between, 24-hour steps back from midnight
  // after the spring change land at 23:00 of the day before.
  const clockChanges: {
    name: string;
    now: [number, number, number, number];
    due: [number, number, number];
    ownZone: string;
    ownZoneDay: [number, number, number];
  }[] = [
    {
      name: 'Berlin spring, 42 days',
      now: [2024, 3, 1, 12],
      due: [2024, 4, 20],
      ownZone: 'Europe/Berlin',
      ownZoneDay: [2024, 3, 8],
    },
    {
      name: 'Berlin spring, halved',
      now: [2024, 3, 20, 12],
      due: [2024, 4, 2],
      ownZone: 'Europe/Berlin',
      ownZoneDay: [2024, 3, 26],
    },
    {
      name: 'Berlin autumn, 42 days',
      now: [2024, 10, 1, 12],
      due: [2024, 12, 1],
      ownZone: 'Europe/Berlin',
      ownZoneDay: [2024, 10, 20],
    },
    {
      name: 'Berlin autumn, halved',
      now: [2024, 10, 20, 12],
      due: [2024, 11, 1],
      ownZone: 'Europe/Berlin',
      ownZoneDay: [2024, 10, 27],
    },
    {
      name: 'New York spring, 42 days',
      now: [2024, 1, 20, 12],
      due: [2024, 3, 20],
      ownZone: 'America/New_York',
      ownZoneDay: [2024, 2, 6],
    },
    {
      name: 'New York spring, halved',
      now: [2024, 3, 1, 12],
      due: [2024, 3, 15],
      ownZone: 'America/New_York',
      ownZoneDay: [2024, 3, 8],
    },
    {
      name: 'New York autumn, 42 days',
      now: [2024, 10, 1, 12],
      due: [2024, 11, 20],
      ownZone: 'America/New_York',
      ownZoneDay: [2024, 10, 9],
    },
    {
      name: 'New York autumn, halved',
      now: [2024, 10, 29, 12],
      due: [2024, 11, 4],
      ownZone: 'America/New_York',
      ownZoneDay: [2024, 11, 2],
    },
  ];

  it.each(clockChanges)('across a clock change: $name', ({ now, due, ownZone, ownZoneDay }) => {
    const nowMs = localMs(...now);
    const dueMs = localMs(...due);
    device.clock.set(DateTime.fromMillisecondsSinceEpoch(nowMs));
    const { bloc } = start(device);
    const reminder = bloc._getNotificationDate(DateTime.fromMillisecondsSinceEpoch(dueMs));
    expect(reminder.millisecondsSinceEpoch).toBe(expectedReminderMs(nowMs, dueMs));
    expect(new Date(reminder.millisecondsSinceEpoch).getHours()).toBe(10);
    if (runningZone === ownZone) expect(dayIn(reminder.millisecondsSinceEpoch, ownZone)).toEqual(ownZoneDay);
  });

  it('hands the reminder over at 10:00 local time as the same instant in Europe/Berlin', async () => {
    const nowMs = localMs(2024, 3, 1, 12);
    const dueMs = localMs(2024, 4, 20);
    device.clock.set(DateTime.fromMillisecondsSinceEpoch(nowMs));
    const run = start(device);
    const appointment = await stored(device, {
      prevention: 8,
      due: DateTime.fromMillisecondsSinceEpoch(dueMs),
    });
    expect(await schedule(device, run, appointment)).toBe('NotificationScheduled');
    const at = pending(device, appointment.id)?.scheduledAt;
    expect(at?.timeZone).toBe('Europe/Berlin');
    const instant = expectedReminderMs(nowMs, dueMs);
    expect(at?.toUtc().millisecondsSinceEpoch).toBe(instant);
    expect(at === undefined ? null : [at.year, at.month, at.day]).toEqual(dayIn(instant, 'Europe/Berlin'));
  });
});

describe('scheduling one appointment', () => {
  it('schedules id and payload of the appointment, with title, body and channel details', async () => {
    const run = start(device);
    const appointment = await stored(device, { prevention: 8, due: fromNow(60) });
    expect(await schedule(device, run, appointment)).toBe('NotificationScheduled');
    const request = pending(device, appointment.id);
    expect(request).toMatchObject({
      id: appointment.id,
      title: notificationTitle,
      body: 'Für Anna steht die Vorsorge Zahnvorsorge an',
      payload: String(appointment.id),
      details: {
        channelId: 'KELVO',
        channelName: 'Kelvora',
        channelDescription: 'Kelvora Dates',
        ticker: 'Kelvora Date',
        importance: 'high',
        priority: 'high',
      },
    });
    expect(request?.details.bigText).toBeUndefined();
    expect(request?.scheduledAt).toEqual(
      TZDateTime.from(run.bloc._getNotificationDate(appointment.dueDate), 'Europe/Berlin'),
    );
  });

  it('names the series in the body of a series entry', async () => {
    const run = start(device);
    const entry = await stored(device, { series: 1, due: fromNow(60) });
    await schedule(device, run, entry);
    expect(pending(device, entry.id)?.body).toBe('Für Anna steht ein Physiotherapie Termin an');
  });

  it('passes a tap on the reminder of appointment 7 on as the payload "7"', async () => {
    const run = start(device);
    const tap = new NotificationTap();
    await device.notifications.initialize({ defaultIcon: '@mipmap/ic_launcher' }, tap.onTap);
    let appointment = await stored(device, { prevention: 8, due: fromNow(60) });
    while (appointment.id < 7) appointment = await stored(device, { prevention: 8, due: fromNow(60) });
    await schedule(device, run, appointment);
    const seen: string[] = [];
    tap.selectedNotificationController.subscribe((p) => seen.push(p));
    device.notifications.tap(pending(device, 7)!);
    expect(seen).toEqual(['7']);
  });

  it.each<{ name: string; spec: AppointmentFixtureRow; state: string }>([
    {
      name: 'done',
      spec: { due: fromNow(60), done: fromNow(-1) },
      state: 'NotificationNotScheduledAlreadyDone',
    },
    {
      name: 'ignored for good',
      spec: { due: fromNow(60), ignoredAt: fromNow(-1) },
      state: 'NotificationNotScheduledAlreadyDone',
    },
    {
      name: 'ignored until next year',
      spec: { due: fromNow(60), ignoredAt: fromNow(-1), ignoredUntil: fromNow(364) },
      state: 'NotificationNotScheduledAlreadyDone',
    },
    {
      name: 'ignored until a time that has passed',
      spec: { due: fromNow(60), ignoredAt: fromNow(-400), ignoredUntil: fromNow(-35) },
      state: 'NotificationScheduled',
    },
    {
      name: 'reminder beyond the horizon',
      spec: { due: fromNow(300) },
      state: 'NotificationNotScheduledNotRelevant',
    },
    {
      name: 'reminder in the past',
      spec: { due: fromNow(-3) },
      state: 'NotificationNotScheduledNotRelevant',
    },
  ])('$name: $state', async ({ spec, state }) => {
    const run = start(device);
    const appointment = await stored(device, spec);
    expect(await schedule(device, run, appointment)).toBe(state);
    expect(pendingIds(device)).toEqual(state === 'NotificationScheduled' ? [appointment.id] : []);
  });

  it('asks the service for nothing pending when the appointment is done', async () => {
    const run = start(device);
    const done = await stored(device, { due: fromNow(60), done: fromNow(-1) });
    await settle();
    const asked = vi.spyOn(device.notifications, 'pendingNotificationRequests');
    await run.bloc.add(new ScheduleNotification(done, await profile(device)));
    expect(asked).not.toHaveBeenCalled();
    expect(device.notifications.permissionRequests).toBe(1);
  });

  it('reports an appointment already pending, and schedules it only once', async () => {
    const run = start(device);
    const appointment = await stored(device, { due: fromNow(60) });
    expect(await schedule(device, run, appointment)).toBe('NotificationScheduled');
    expect(await schedule(device, run, appointment)).toBe('NotificationNotScheduledAlreadyScheduled');
    expect(device.notifications.scheduled).toHaveLength(1);
  });

  it('keeps the horizon strict: a reminder exactly 182 × 24 h ahead waits, one a minute closer goes', async () => {
    // The reminder of this due date is 30 September 10:00; 182 × 24 h after 1 April 10:00 is that instant.
    const due = DateTime.local(2024, 11, 11);
    device.clock.set(DateTime.local(2024, 4, 1, 10));
    const run = start(device);
    const appointment = await stored(device, { due });
    expect(run.bloc._getNotificationDate(due)).toEqual(DateTime.local(2024, 9, 30, 10));
    expect(await schedule(device, run, appointment)).toBe('NotificationNotScheduledNotRelevant');
    device.clock.set(DateTime.local(2024, 4, 1, 10, 1));
    expect(await schedule(device, run, appointment)).toBe('NotificationScheduled');
  });

  it.each([
    {
      name: 'its prevention switched off',
      sql: 'UPDATE preventions SET local_reminder_enabled = 0 WHERE id = 8',
    },
    { name: 'its profile switched off', sql: 'UPDATE profiles SET notification_active = 0 WHERE id = 1' },
  ])('does not schedule with $name: NotificationNotScheduledNotEnabled', async ({ sql }) => {
    const run = start(device);
    await device.db.select(sql);
    const appointment = await stored(device, { prevention: 8, due: fromNow(60) });
    expect(await schedule(device, run, appointment)).toBe('NotificationNotScheduledNotEnabled');
    expect(pendingIds(device)).toEqual([]);
  });

  it('schedules a series entry whatever the prevention switches say, but not when its profile is off', async () => {
    const run = start(device);
    await device.db.select('UPDATE preventions SET local_reminder_enabled = 0');
    const entry = await stored(device, { series: 1, due: fromNow(60) });
    expect(await schedule(device, run, entry)).toBe('NotificationScheduled');
    const bens = await stored(device, { profile: 2, series: 2, due: fromNow(60) });
    await device.db.select('UPDATE profiles SET notification_active = 0 WHERE id = 2');
    expect(await schedule(device, run, bens)).toBe('NotificationNotScheduledNotEnabled');
  });

  it('schedules after a refused permission, but not when the request fails', async () => {
    const run = start(device);
    const appointment = await stored(device, { due: fromNow(60) });
    device.notifications.permission = 'denied';
    expect(await schedule(device, run, appointment)).toBe('NotificationScheduled');
    await device.notifications.cancelAll();
    device.notifications.permission = 'error';
    expect(await schedule(device, run, appointment)).toBe('NotificationNotScheduledNotEnabled');
    expect(log.errors()).toEqual([expect.stringContaining('requesting the notification permission failed')]);
  });

  it('logs a refusal of the service with the queue-full text and publishes no success', async () => {
    const full = await openDevice();
    try {
      full.notifications = new MemoryLocalNotifications({
        now: () => full.clock.now().millisecondsSinceEpoch,
        limit: 0,
      });
      const run = start(full);
      const appointment = await stored(full, { due: fromNow(60) });
      expect(await schedule(full, run, appointment)).not.toBe('NotificationScheduled');
      expect(log.errors()).toEqual([
        expect.stringContaining(
          '[E] Scheduling of notification not possible because the notification queue is probably full. Message: \\n NotificationScheduleError',
        ),
      ]);
    } finally {
      await full.db.close();
    }
  });

  it('lets a missing prevention row go to the observer without a state', async () => {
    const observed = recordBlocErrors();
    try {
      const run = start(device);
      const appointment = changedAppointment(await stored(device, { due: fromNow(60) }), { prevention: 999 });
      await run.bloc.add(new ScheduleNotification(appointment, await profile(device)));
      expect(observed.errors).toHaveLength(1);
      expect(run.states()).toEqual([]);
    } finally {
      observed.restore();
    }
  });
});

describe('cancelling one reminder', () => {
  it('cancels a pending reminder; an id not pending is reported and nothing else is called', async () => {
    const run = start(device);
    const appointment = await stored(device, { due: fromNow(60) });
    await schedule(device, run, appointment);
    const cancel = vi.spyOn(device.notifications, 'cancel');
    await run.bloc.add(new CancelNotification(appointment.id));
    expect(run.states().at(-1)).toBe('NotificationCanceled');
    expect(pendingIds(device)).toEqual([]);
    cancel.mockClear();
    await run.bloc.add(new CancelNotification(appointment.id));
    expect(run.states().at(-1)).toBe('NotificationAlreadyCanceled');
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('reminders of appointments that no longer want one', () => {
  it.each([
    { name: 'completed', change: (a: Appointment) => changedAppointment(a, { doneDate: fixtureNow }) },
    {
      name: 'ignored for good',
      change: (a: Appointment) => changedAppointment(a, { ignoredAt: fixtureNow }),
    },
    {
      name: 'ignored for a year',
      change: (a: Appointment) =>
        changedAppointment(a, { ignoredAt: fixtureNow, ignoredUntil: fromNow(365) }),
    },
  ])('cancels the reminder of an appointment once it is $name', async ({ change }) => {
    const run = start(device);
    const kept = await stored(device, { due: fromNow(70) });
    const appointment = await stored(device, { due: fromNow(60) });
    await schedule(device, run, kept);
    await schedule(device, run, appointment);
    await device.db.replace(device.db.appointments, change(appointment));
    await settle();
    expect(pendingIds(device)).toEqual([kept.id]);
  });

  it('reads each profile and prevention once per sweep, and cancels by each one\'s switch', async () => {
    const run = start(device);
    const own = [
      await stored(device, { prevention: 8, due: fromNow(60) }),
      await stored(device, { prevention: 8, due: fromNow(61) }),
    ];
    const done = await stored(device, { prevention: 8, due: fromNow(62) });
    const bens = await stored(device, { profile: 2, prevention: 8, due: fromNow(63) });
    for (const a of [...own, done, bens]) await schedule(device, run, a);
    await device.db.select('UPDATE profiles SET notification_active = 0 WHERE id = 2');
    const preventionReads = vi.spyOn(NotificationDao.prototype, 'getPreventionById');
    const profileReads = vi.spyOn(NotificationDao.prototype, 'getProfileById');
    try {
      await device.db.replace(device.db.appointments, changedAppointment(done, { doneDate: fixtureNow }));
      await settle();
      expect(pendingIds(device)).toEqual(own.map((a) => a.id));
      expect(preventionReads.mock.calls).toEqual([[8]]);
      expect(profileReads.mock.calls.sort()).toEqual([[1], [2]]);
    } finally {
      preventionReads.mockRestore();
      profileReads.mockRestore();
    }
  });

  it('cancels the reminder of a deleted appointment', async () => {
    const run = start(device);
    const appointment = await stored(device, { due: fromNow(60) });
    await schedule(device, run, appointment);
    await device.db.deleteRow(device.db.appointments, appointment);
    await settle();
    expect(pendingIds(device)).toEqual([]);
  });

  it('catches up at start: a reminder left pending for an appointment done in an earlier run goes', async () => {
    const first = start(device);
    const appointment = await stored(device, { due: fromNow(60) });
    await schedule(device, first, appointment);
    first.bloc.close();
    await device.db.replace(
      device.db.appointments,
      changedAppointment(appointment, { doneDate: fixtureNow }),
    );
    start(device);
    await settle();
    expect(pendingIds(device)).toEqual([]);
  });
});

describe('the global switch', () => {
  it('loads the stored switch: absent and true show on, false shows off', async () => {
    const run = start(device);
    await run.bloc.add(new LoadNotificationStatus());
    await device.preferences.store.setBool(PreferenceKeys.allNotificationsActive, false);
    await run.bloc.add(new LoadNotificationStatus());
    expect(run.states()).toEqual([
      'LoadingNotificationStatus',
      'NotificationSatusLoaded',
      'LoadingNotificationStatus',
      'NotificationSatusLoaded',
    ]);
    const loaded = run.bloc.state;
    expect(loaded).toBeInstanceOf(NotificationSatusLoaded);
    expect(loaded instanceof NotificationSatusLoaded && loaded.active).toBe(false);
    expect(run.bloc.allNotificationsDeactivated).toBe(true);
  });

  it('switched off: everything is cancelled, stored, and nothing comes back, neither now nor after a restart', async () => {
    let run = start(device);
    const appointment = await stored(device, { prevention: 8, due: fromNow(60) });
    const entry = await stored(device, { series: 1, due: fromNow(50) });
    await stored(device, { due: fromNow(-30) }); // overdue
    await schedule(device, run, appointment);
    await run.bloc.add(new ScheduleYearlyNotification(2025));
    expect(pendingIds(device)).toEqual([-1, appointment.id]);

    await run.bloc.add(new DeactivateAllNotifications());
    expect(run.states().slice(-2)).toEqual(['LoadingNotificationStatus', 'AllNotificationsDeactivated']);
    expect(pendingIds(device)).toEqual([]);
    expect(device.preferences.store.getBool(PreferenceKeys.allNotificationsActive)).toBe(false);
    const scheduledBefore = device.notifications.scheduled.length;

    // In this run: explicit scheduling, pause and resume bring nothing back.
    expect(await schedule(device, run, appointment)).toBe('NotificationNotScheduledNotEnabled');
    expect(await schedule(device, run, entry)).toBe('NotificationNotScheduledNotEnabled');
    run.lifecycle.emit('paused');
    run.lifecycle.emit('resumed');
    await settle();
    await run.bloc.add(new ScheduleYearlyNotification(2025));
    expect(pendingIds(device)).toEqual([]);
    run.bloc.close();

    // A new run, the settings page never opened.
    run = start(device);
    run.lifecycle.emit('resumed');
    await settle();
    await run.bloc.add(new RefreshNotifications());
    expect(await schedule(device, run, entry)).toBe('NotificationNotScheduledNotEnabled');
    expect(pendingIds(device)).toEqual([]);
    expect(device.notifications.scheduled.length).toBe(scheduledBefore);
  });

  it('a pending reminder found at start while the switch is stored off is cancelled', async () => {
    const first = start(device);
    const appointment = await stored(device, { due: fromNow(60) });
    await schedule(device, first, appointment);
    first.bloc.close();
    // Switched off, e.g. by a run that ended before it could cancel.
    await device.preferences.store.setBool(PreferenceKeys.allNotificationsActive, false);
    start(device);
    await settle();
    expect(pendingIds(device)).toEqual([]);
  });

  it('switching off while a refresh is running leaves nothing pending', async () => {
    const run = start(device);
    for (let i = 0; i < 20; i++)
      await stored(device, { prevention: i % 2 === 0 ? 8 : 4, due: fromNow(30 + i) });
    // The user switches off while the pass asks the service whether the
    // fourth appointment is pending, after that one was found enabled.
    await settle();
    let off: Promise<void> | undefined;
    let checks = 0;
    const listPending = device.notifications.pendingNotificationRequests.bind(device.notifications);
    vi.spyOn(device.notifications, 'pendingNotificationRequests').mockImplementation(async () => {
      checks++;
      if (device.notifications.scheduled.length === 3 && off === undefined) {
        off = run.bloc.add(new DeactivateAllNotifications());
        // The switch-off runs as far as it can before the pass goes on.
        await new Promise((resolve) => setImmediate(resolve));
      }
      return listPending();
    });
    await run.bloc.add(new RefreshNotifications());
    await off;
    await settle();
    expect(off).toBeDefined();
    expect(checks).toBeGreaterThan(3);
    expect(pendingIds(device)).toEqual([]);
    expect(device.notifications.scheduled.length).toBeLessThan(20);
  });

  it('switched on: stored, every prevention switched on again, and the horizon scheduled', async () => {
    const run = start(device);
    await device.db.select('UPDATE preventions SET local_reminder_enabled = 0 WHERE id IN (4, 8)');
    await run.bloc.add(new DeactivateAllNotifications());
    const inHorizon = await stored(device, { prevention: 8, due: fromNow(60) });
    const entry = await stored(device, { series: 1, due: fromNow(40) });
    await stored(device, { prevention: 4, due: fromNow(400) });
    await run.bloc.add(new ActivateAllNotifications());
    expect(run.states().slice(-2)).toEqual(['NotificationScheduled', 'AllNotificationsActivated']);
    expect(device.preferences.store.getBool(PreferenceKeys.allNotificationsActive)).toBe(true);
    const flags = await device.db.select(
      'SELECT local_reminder_enabled AS f FROM preventions WHERE id IN (4, 8)',
    );
    expect(flags).toEqual([{ f: 1 }, { f: 1 }]);
    expect(pendingIds(device)).toEqual([inHorizon.id, entry.id]);
  });
});

describe('refresh', () => {
  it('runs at pause and resume also when the switch was never touched: horizon and overdue reminder', async () => {
    const run = start(device);
    const soon = await stored(device, { prevention: 8, due: fromNow(60) });
    await stored(device, { due: fromNow(-30) });
    run.lifecycle.emit('paused');
    await settle();
    expect(run.states()).toEqual([
      'LoadingNotificationStatus',
      'SchedulingNotificationsForAllAppointments',
      'NotificationScheduled',
      'SchedulingUndoneAppointmentsReminder',
      'RefreshedNotifications',
    ]);
    expect(pendingIds(device)).toEqual([-1, soon.id]);
    const overdue = pending(device, -1);
    expect(overdue).toMatchObject({
      title: overdueReminder.title,
      body: overdueReminder.body,
      payload: null,
      details: { channelId: 'KELVO', bigText: { contentTitle: overdueReminder.title } },
    });
    expect(overdue?.scheduledAt.millisecondsSinceEpoch).toBe(fromNow(14).millisecondsSinceEpoch);
  });

  it('replaces a pending New-Year reminder by the overdue reminder', async () => {
    const run = start(device);
    await stored(device, { due: fromNow(-30) });
    await run.bloc.add(new ScheduleYearlyNotification(2025));
    expect(pending(device, -1)?.title).toBe(newYearReminder.title);
    await run.bloc.add(new RefreshNotifications());
    expect(pending(device, -1)?.title).toBe(overdueReminder.title);
  });

  it.each<{ name: string; spec: AppointmentFixtureRow; sql?: string }>([
    { name: 'ignored', spec: { due: fromNow(-30), ignoredAt: fromNow(-1) } },
    {
      name: 'of a profile switched off',
      spec: { due: fromNow(-30) },
      sql: 'UPDATE profiles SET notification_active = 0',
    },
    { name: 'still inside its window', spec: { due: fromNow(-30), overDue: fromNow(30) } },
  ])('schedules no overdue reminder for an appointment $name', async ({ spec, sql }) => {
    const run = start(device);
    await stored(device, spec);
    if (sql !== undefined) await device.db.select(sql);
    await run.bloc.add(new RefreshNotifications());
    expect(pendingIds(device)).toEqual([]);
  });

  it('logs a refused overdue reminder with its own text', async () => {
    const run = start(device);
    await stored(device, { due: fromNow(-30) });
    vi.spyOn(device.notifications, 'zonedSchedule').mockRejectedValue(new Error('full'));
    await run.bloc.add(new RefreshNotifications());
    expect(log.errors()).toEqual([
      '[E] Scheduling of over due reminder not possible because the notification queue is probably full. Message: \\n Error: full',
    ]);
    expect(run.states().at(-1)).toBe('RefreshedNotifications');
  });
});

describe('New-Year reminder', () => {
  it('schedules 10 January 10:00 of the year, once while the shared id is pending', async () => {
    const run = start(device);
    await run.bloc.add(new ScheduleYearlyNotification(2031));
    expect(run.states()).toEqual(['NotificationScheduled']);
    const request = pending(device, -1);
    expect(request).toMatchObject({
      title: newYearReminder.title,
      body: newYearReminder.body,
      payload: null,
    });
    expect(request?.details.bigText).toBeUndefined();
    expect(request?.scheduledAt.toLocal()).toEqual(DateTime.local(2031, 1, 10, 10));
    await run.bloc.add(new ScheduleYearlyNotification(2032));
    expect(run.states().at(-1)).toBe('NotificationNotScheduledAlreadyScheduled');
    expect(pending(device, -1)?.scheduledAt.toLocal().year).toBe(2031);
  });

  it.each([
    {
      name: 'a year whose 10 January has passed',
      year: 2024,
      permission: 'granted',
      state: 'NotificationNotScheduledNotRelevant',
    },
    {
      name: 'a failing permission request',
      year: 2031,
      permission: 'error',
      state: 'NotificationNotScheduledNotEnabled',
    },
  ] as const)('schedules nothing for $name', async ({ year, permission, state }) => {
    const run = start(device);
    device.notifications.permission = permission;
    await run.bloc.add(new ScheduleYearlyNotification(year));
    expect(run.states()).toEqual([state]);
    expect(pendingIds(device)).toEqual([]);
  });
});

describe('per-prevention switch', () => {
  it('off: stored, its reminders cancelled, none scheduled later; on again: scheduled', async () => {
    const run = start(device);
    const a = await stored(device, { prevention: 8, due: fromNow(60) });
    const b = await stored(device, { profile: 2, prevention: 8, due: fromNow(70) });
    const other = await stored(device, { prevention: 4, due: fromNow(60) });
    for (const x of [a, b, other]) await schedule(device, run, x);
    const zahn = await new NotificationDao(device.db, device.clock).getPreventionById(8);

    await run.bloc.add(new ToggleNotification(zahn));
    expect(run.states().slice(-4)).toEqual([
      'NotificationCanceled',
      'CancelingDeactivatedNotification',
      'NotificationCanceled',
      'CancelingDeactivatedNotification',
    ]);
    expect(pendingIds(device)).toEqual([other.id]);
    const off = await new NotificationDao(device.db, device.clock).getPreventionById(8);
    expect(off.localReminderEnabled).toBe(false);
    await run.bloc.add(new RefreshNotifications());
    expect(pendingIds(device)).toEqual([other.id]);

    await run.bloc.add(new ToggleNotification(off));
    expect(run.states().slice(-2)).toEqual(['NotificationScheduled', 'SchedulingActivatedNotification']);
    expect(pendingIds(device)).toEqual([a.id, b.id, other.id]);
  });

  it('off also removes a reminder of the prevention due beyond the horizon read', async () => {
    const run = start(device);
    // Due in 200 days: its reminder (42 days before) lies inside the horizon, its due date outside.
    const far = await stored(device, { prevention: 8, due: fromNow(200) });
    expect(await schedule(device, run, far)).toBe('NotificationScheduled');
    await run.bloc.add(
      new ToggleNotification(await new NotificationDao(device.db, device.clock).getPreventionById(8)),
    );
    await settle();
    expect(pendingIds(device)).toEqual([]);
  });
});

describe('per-profile switch', () => {
  it('off: stored, every reminder of the profile cancelled, and later scheduling honours it', async () => {
    const run = start(device);
    const anna = await stored(device, { prevention: 8, due: fromNow(60) });
    const annasSeries = await stored(device, { series: 1, due: fromNow(40) });
    const ben = await stored(device, { profile: 2, prevention: 8, due: fromNow(60) });
    for (const x of [anna, annasSeries, ben]) await schedule(device, run, x);

    await run.bloc.add(new ToggleNotificationProfile(await profile(device, 1)));
    expect(run.states().at(-1)).toBe('NotificationsForProfileDeactivated');
    expect((await profile(device, 1)).notificationActive).toBe(false);
    expect(pendingIds(device)).toEqual([ben.id]);

    expect(await schedule(device, run, anna)).toBe('NotificationNotScheduledNotEnabled');
    await run.bloc.add(new RefreshNotifications());
    await run.bloc.add(new ActivateAllNotifications());
    expect(pendingIds(device)).toEqual([ben.id]);
  });

  it('on again: only its undone appointments inside the horizon are scheduled', async () => {
    await device.db.select('UPDATE profiles SET notification_active = 0 WHERE id = 1');
    const run = start(device);
    const soon = await stored(device, { prevention: 8, due: fromNow(60) });
    await stored(device, { prevention: 4, due: fromNow(400) });
    await stored(device, { prevention: 4, due: fromNow(50), done: fromNow(-2) });
    await run.bloc.add(new ToggleNotificationProfile(await profile(device, 1)));
    expect(run.states()[0]).toBe('LoadingNotificationStatus');
    expect(run.states().at(-1)).toBe('NotificationsForProfileActivated');
    expect(pendingIds(device)).toEqual([soon.id]);
  });

  it('the editor events: activate runs the profile pass only, deactivate cancels every appointment of the profile', async () => {
    const run = start(device);
    const soon = await stored(device, { prevention: 8, due: fromNow(60) });
    await run.bloc.add(new ActivateAllNotificationsForProfile(await profile(device, 1)));
    expect(run.states()).toEqual([
      'SchedulingNotificationsForAllAppointmentsForProfile',
      'NotificationScheduled',
    ]);
    expect(pendingIds(device)).toEqual([soon.id]);
    await run.bloc.add(new DeactivateAllNotificationsForProfile(await profile(device, 1)));
    expect(run.states().slice(2)).toEqual([
      'LoadingNotificationStatus',
      'NotificationCanceled',
      'NotificationsForProfileDeactivated',
    ]);
    expect(pendingIds(device)).toEqual([]);
  });
});

describe('cancel-all after a restore', () => {
  it('cancels everything and stops refreshing for the run; explicit scheduling still works', async () => {
    const run = start(device);
    const appointment = await stored(device, { due: fromNow(60) });
    await schedule(device, run, appointment);
    await run.bloc.add(new ScheduleYearlyNotification(2031));
    await run.bloc.add(new CancelAllNotifications());
    expect(run.states().at(-1)).toBe('CanceledAllNotificationsAndPreventReScheduling');
    expect(pendingIds(device)).toEqual([]);
    expect(run.bloc.reSchedulingAllowed).toBe(false);
    const before = run.states().length;
    run.lifecycle.emit('paused');
    run.lifecycle.emit('resumed');
    await settle();
    expect(run.states().length).toBe(before);
    expect(await schedule(device, run, appointment)).toBe('NotificationScheduled');
  });
});

describe('lifecycle and live lists', () => {
  it('stops observing the lifecycle when closed', () => {
    const run = start(device);
    expect(run.lifecycle.observers).toBe(1);
    run.bloc.close();
    expect(run.lifecycle.observers).toBe(0);
  });

  it('hands out the profiles and the preventions by name', async () => {
    const run = start(device);
    expect((await firstValueFrom(run.bloc.streamProfile())).map((p) => p.name)).toEqual([
      'Anna',
      'Ben',
      'Clara',
    ]);
    expect((await firstValueFrom(run.bloc.streamPreventions()))[0]?.name).toBe('FSME');
  });
});
