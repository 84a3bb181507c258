import type { Emitter } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import type { CurrentDateTime } from '../../common/current_date_time';
import type { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import type { TZDateTime } from '../../common/tz_date_time';
import type { Appointment } from '../../database/models/appointment';
import type { Prevention } from '../../database/models/prevention';
import type { Profile } from '../../database/models/profile';
import type { NotificationDao } from '../../database/notification_dao';
import type { LocalNotifications } from '../../platform/local_notifications/port';
import type { SerialQueue } from '../serial_queue';
import {
  SchedulingNotificationsForAllAppointments,
  SchedulingNotificationsForAllAppointmentsForProfile,
  SchedulingUndoneAppointmentsReminder,
  type NotificationState,
} from './notification_state';
import {
  getAndroidNotificationDetails,
  overdueQueueFullText,
  overdueReminder,
  sharedReminderId,
} from './notification_texts';

/** Done, or ignored for good, or ignored until a time still ahead. */
export function isClosed(appointment: Appointment, now: DateTime): boolean {
  if (appointment.doneDate !== null) return true;
  if (appointment.ignoredAt === null) return false;
  return appointment.ignoredUntil === null || appointment.ignoredUntil.isAfter(now);
}

export type ReminderPassesDao = Pick<
  NotificationDao,
  | 'getAllUndoneAppointments'
  | 'getAllUndoneAppointmentsForProfile'
  | 'getPreventionById'
  | 'getProfileById'
  | 'unfinishedAppointmentsWithRemindersExist'
  | 'getAppointmentsByIds'
>;

/** Where the reminder switches are read: the prevention and the profile rows. */
export type SwitchRows = Pick<NotificationDao, 'getPreventionById' | 'getProfileById'>;

/**
 * `rows` reading each row once: for one pass over many reminders, which
 * sees the switches as they were stored when it first needed them. A
 * failed read fails every reminder of that row alike.
 */
export function readEachOnce(rows: SwitchRows): SwitchRows {
  const preventions = new Map<number, Promise<Prevention>>();
  const profiles = new Map<number, Promise<Profile>>();
  const once = <T>(read: Map<number, Promise<T>>, id: number, load: () => Promise<T>): Promise<T> => {
    let row = read.get(id);
    if (row === undefined) {
      row = load();
      read.set(id, row);
    }
    return row;
  };
  return {
    getPreventionById: (id) => once(preventions, id, () => rows.getPreventionById(id)),
    getProfileById: (id) => once(profiles, id, () => rows.getProfileById(id)),
  };
}

/** What the passes use of the notification bloc that owns them. */
export interface ReminderPassesHost {
  readonly notifications: LocalNotifications;
  readonly notificationDao: ReminderPassesDao;
  readonly currentDateTime: CurrentDateTime;
  /** Every change of the service's list runs here, one at a time. */
  readonly serviceQueue: SerialQueue;
  /** Settles once the stored global switch is known. */
  readonly switchLoaded: Promise<void>;
  /** Days from now until the overdue reminder. */
  readonly overdueReminderDelayDays: number;
  /** Whether the user switched all reminders off. */
  allOff(): boolean;
  /**
   * Whether the switches let this appointment be reminded of, read from
   * `rows`; fails on a missing prevention or profile.
   */
  reminderEnabled(appointment: Appointment, rows: SwitchRows): Promise<boolean>;
  /** The processing of one appointment's reminder, with its states. */
  scheduleOne(appointment: Appointment, profile: Profile, emit: Emitter<NotificationState>): Promise<void>;
  /** The same instant in the zone reminders are handed over in. */
  inReminderZone(date: DateTime): TZDateTime;
}

/**
 * The work of the notification bloc over many reminders at once: the sweep
 * that cancels pending reminders nobody wants any more, the scheduling
 * passes over all undone appointments (of everyone or of one profile) and
 * the overdue reminder.
 */
export class ReminderPasses {
  private readonly logger = new AppLogger();
  private sweepWaiting = false;

  constructor(private readonly host: ReminderPassesHost) {}

  // ---- pending reminders checked against their appointments --------------

  /** Queues one sweep; a sweep already waiting covers this request too. Failures are logged. */
  requestSweep(): void {
    if (this.sweepWaiting) return;
    this.sweepWaiting = true;
    this.host.serviceQueue
      .run(() => {
        this.sweepWaiting = false;
        return this.cancelUnwantedReminders();
      })
      .catch((error: unknown) => this.logger.e('checking pending notifications failed: ', error));
  }

  /** Runs one sweep in the service queue and waits for it. */
  sweep(): Promise<void> {
    return this.host.serviceQueue.run(() => this.cancelUnwantedReminders());
  }

  /**
   * Cancels every pending reminder that is no longer wanted: all of them
   * while the global switch is off; otherwise those whose appointment is
   * gone, done or ignored, or whose profile or prevention is switched off.
   * Runs in the service queue.
   */
  private async cancelUnwantedReminders(): Promise<void> {
    const { notifications } = this.host;
    await this.host.switchLoaded;
    const pending = await notifications.pendingNotificationRequests();
    if (pending.length === 0) return;
    if (this.host.allOff()) {
      this.logger.i('all notifications are deactivated, cancelling every pending one');
      await notifications.cancelAll();
      return;
    }
    const ids = pending.map((request) => request.id).filter((id) => id !== sharedReminderId);
    if (ids.length === 0) return;
    const rows = new Map((await this.host.notificationDao.getAppointmentsByIds(ids)).map((a) => [a.id, a]));
    const now = this.host.currentDateTime.now();
    // Many reminders share a profile and a prevention: each row is read once per sweep.
    const switchRows = readEachOnce(this.host.notificationDao);
    for (const id of ids) {
      const appointment = rows.get(id);
      let reason: string | null = null;
      if (appointment === undefined) reason = 'its appointment is gone';
      else if (isClosed(appointment, now)) reason = 'its appointment is done or ignored';
      else {
        try {
          if (!(await this.host.reminderEnabled(appointment, switchRows))) reason = 'its reminders are switched off';
        } catch (error) {
          this.logger.e(`checking notification ${id} failed: `, error);
        }
      }
      if (reason !== null) {
        this.logger.i(`cancelling notification ${id}: ${reason}`);
        await this.cancelQuietly(id);
      }
    }
  }

  /** Cancels one pending reminder; a failure is logged, not reported. */
  async cancelQuietly(id: number): Promise<void> {
    try {
      await this.host.notifications.cancel(id);
    } catch (error) {
      this.logger.e(`cancelling notification ${id} failed: `, error);
    }
  }

  // ---- passes over many appointments --------------------------------------

  /** Every undone appointment inside the horizon, one after the other, each with its owner as stored. */
  async scheduleAllUndone(emit: Emitter<NotificationState>): Promise<void> {
    emit(new SchedulingNotificationsForAllAppointments());
    const appointments = await this.host.notificationDao.getAllUndoneAppointments();
    for (const appointment of appointments) {
      const profile = await this.host.notificationDao.getProfileById(appointment.profile);
      await this.host.scheduleOne(appointment, profile, emit);
    }
  }

  /** The profile's undone appointments inside the horizon, one after the other. */
  async scheduleAllUndoneForProfile(profile: Profile, emit: Emitter<NotificationState>): Promise<void> {
    emit(new SchedulingNotificationsForAllAppointmentsForProfile());
    const appointments = await this.host.notificationDao.getAllUndoneAppointmentsForProfile(profile.id);
    for (const appointment of appointments) {
      await this.host.scheduleOne(appointment, profile, emit);
    }
  }

  /** The overdue reminder, 14 days from now, replacing whatever has the shared id. */
  async scheduleOverdueReminder(emit: Emitter<NotificationState>): Promise<void> {
    emit(new SchedulingUndoneAppointmentsReminder());
    if (!(await this.host.notificationDao.unfinishedAppointmentsWithRemindersExist())) {
      this.logger.i('no unfinished appointments, no over due reminder necessary');
      return;
    }
    const scheduledAt = this.host.inReminderZone(
      this.host.currentDateTime.now().add(Duration.days(this.host.overdueReminderDelayDays)),
    );
    await this.host.serviceQueue.run(async () => {
      if (this.host.allOff()) return;
      try {
        await this.host.notifications.zonedSchedule({
          id: sharedReminderId,
          title: overdueReminder.title,
          body: overdueReminder.body,
          scheduledAt,
          details: getAndroidNotificationDetails(overdueReminder.title),
          payload: null,
        });
      } catch (error) {
        this.logger.e(overdueQueueFullText, error);
      }
    });
  }
}
