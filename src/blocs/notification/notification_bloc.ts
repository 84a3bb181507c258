import type { Observable, Subscription } from 'rxjs';
import { Bloc, type Emitter } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import { CurrentDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import { ServiceRegistry } from '../../common/service_registry';
import { TZDateTime, reminderTimeZone } from '../../common/tz_date_time';
import type { Appointment } from '../../database/models/appointment';
import type { Prevention } from '../../database/models/prevention';
import { Profile } from '../../database/models/profile';
import type { NotificationDao } from '../../database/notification_dao';
import type { PreventionStepDao } from '../../database/prevention_step_dao';
import type { ProfileDao } from '../../database/profile_dao';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle/port';
import type { LocalNotifications } from '../../platform/local_notifications/port';
import type { Preferences } from '../../platform/preferences/port';
import { PreferenceKeys } from '../preference_keys';
import { SerialQueue } from '../serial_queue';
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
  type NotificationEvent,
} from './notification_event';
import {
  AllNotificationsActivated,
  AllNotificationsDeactivated,
  CanceledAllNotificationsAndPreventReScheduling,
  CancelingDeactivatedNotification,
  InitialNotificationState,
  LoadingNotificationStatus,
  NotificationAlreadyCanceled,
  NotificationCanceled,
  NotificationNotScheduledAlreadyDone,
  NotificationNotScheduledAlreadyScheduled,
  NotificationNotScheduledNotEnabled,
  NotificationNotScheduledNotRelevant,
  NotificationSatusLoaded,
  NotificationScheduled,
  NotificationsForProfileActivated,
  NotificationsForProfileDeactivated,
  RefreshedNotifications,
  SchedulingActivatedNotification,
  type NotificationState,
} from './notification_state';
import {
  getAndroidNotificationDetails,
  newYearReminder,
  notificationTitle,
  queueFullText,
  reminderBody,
  sharedReminderId,
} from './notification_texts';
import { isClosed, ReminderPasses, type SwitchRows } from './reminder_passes';

const dayMs = 86_400_000;

export type NotificationBlocDao = Pick<
  NotificationDao,
  | 'getAllUndoneAppointments'
  | 'getAllUndoneAppointmentsForProfile'
  | 'getUndoneAppointmentsByPreventionId'
  | 'unfinishedAppointmentsWithRemindersExist'
  | 'watchAllPreventionsDistinct'
  | 'getPreventionById'
  | 'getCustomAppointmentById'
  | 'getProfileById'
  | 'updatePrevention'
  | 'enableAllNotifications'
  | 'getAppointmentsByIds'
  | 'watchAppointmentWrites'
>;
export type NotificationBlocPreventionStepDao = Pick<PreventionStepDao, 'getAppointmentsOfProfile'>;
export type NotificationBlocProfileDao = Pick<ProfileDao, 'updateProfile' | 'watchAllProfiles'>;

/** What the bloc reaches the platform through besides the notification service. */
export interface NotificationBlocPlatform {
  /** Where the global switch is kept. */
  readonly preferences: Preferences;
  /** Pause and resume start a refresh. */
  readonly lifecycle: AppLifecycle;
  /** The clock; the registry's when not given. */
  readonly currentDateTime?: CurrentDateTime;
}

/**
 * Owns the device's local reminders: one per open appointment, ten o'clock
 * local time some weeks before it is due, and the shared overdue and
 * New-Year reminders. The notification service's list of pending requests
 * is the only record of what is scheduled.
 *
 * Every reminder obeys the switches: the global one (kept in the
 * preferences and read when the bloc starts, so a restart never brings back
 * reminders the user turned off), the profile's and, for catalogue
 * appointments, the prevention's. Reminders of appointments that are done,
 * ignored or gone are cancelled whenever appointments are written and at
 * every refresh. Changes of the service's list (schedule, cancel, cancel
 * all) run one at a time, so switching off never races with a scheduling.
 *
 * The texts and channel details live in `notification_texts`, the sweep and
 * the passes over many appointments in `reminder_passes`.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  readonly typeName = 'NotificationBloc';

  /** The preference of the global switch. */
  readonly key = PreferenceKeys.allNotificationsActive;
  readonly daysBeforeDueDate = 42;
  readonly notificationHour = 10;
  readonly schedulingHorizonDays = 182;
  readonly overdueReminderDelayDays = 14;

  /** The global switch as known in this run: true when the user switched all reminders off. */
  allNotificationsDeactivated: boolean | undefined;
  /** False for the rest of the run after cancel-all. */
  reSchedulingAllowed = true;

  readonly currentDateTime: CurrentDateTime;
  private readonly logger = new AppLogger();
  private readonly preferences: Preferences;
  private readonly serviceQueue = new SerialQueue();
  private readonly switchLoaded: Promise<void>;
  private readonly stopLifecycle: () => void;
  private writesSubscription: Subscription | undefined;
  private readonly passes: ReminderPasses;

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly notificationDao: NotificationBlocDao,
    private readonly preventionStepDao: NotificationBlocPreventionStepDao,
    private readonly profileDao: NotificationBlocProfileDao,
    platform: NotificationBlocPlatform,
  ) {
    super(new InitialNotificationState());
    this.preferences = platform.preferences;
    this.currentDateTime = platform.currentDateTime ?? ServiceRegistry.instance.get(CurrentDateTime);
    this.switchLoaded = this.loadStoredSwitch();
    this.passes = new ReminderPasses({
      notifications,
      notificationDao,
      currentDateTime: this.currentDateTime,
      serviceQueue: this.serviceQueue,
      switchLoaded: this.switchLoaded,
      overdueReminderDelayDays: this.overdueReminderDelayDays,
      allOff: () => this.allOff,
      reminderEnabled: (appointment, rows) => this._reminderEnabled(appointment, rows),
      scheduleOne: (appointment, profile, emit) =>
        this._processScheduleNotificationEvent(appointment, profile, emit),
      inReminderZone: (date) => this._convertDateTimeToTZDateTime(date),
    });
    this.stopLifecycle = platform.lifecycle.observe((state) => this.didChangeAppLifecycleState(state));

    this.on(ScheduleNotification, (e, emit) =>
      this._processScheduleNotificationEvent(e.appointment, e.profile, emit),
    );
    this.on(CancelNotification, (e, emit) => this._cancelNotification(e.appointmentId, emit));
    this.on(LoadNotificationStatus, (_e, emit) => this._loadNotificationStatus(emit));
    this.on(ActivateAllNotifications, (_e, emit) => this._activateAllNotifications(emit));
    this.on(DeactivateAllNotifications, (_e, emit) => this._deactivateAllNotifications(emit));
    this.on(ToggleNotification, (e, emit) => this._processToggleNotification(e.prevention, emit));
    this.on(ToggleNotificationProfile, (e, emit) => this._processToggleNotificationProfile(e.profile, emit));
    this.on(ActivateAllNotificationsForProfile, (e, emit) =>
      this.passes.scheduleAllUndoneForProfile(e.profile, emit),
    );
    this.on(DeactivateAllNotificationsForProfile, (e, emit) =>
      this._deactivateAllNotificationsForProfile(e.profile, emit),
    );
    this.on(RefreshNotifications, (_e, emit) => this._refreshNotifications(emit));
    this.on(ScheduleYearlyNotification, (e, emit) =>
      this._processScheduleYearlyNotificationEvent(e.year, emit),
    );
    this.on(CancelAllNotifications, (_e, emit) => this._cancelAllNotificationsAndPreventReScheduling(emit));

    // Catches up at start (the first signal) and after every write to appointments:
    // completing, ignoring or deleting an appointment drops its reminder.
    this.writesSubscription = this.notificationDao.watchAppointmentWrites().subscribe({
      next: () => this.passes.requestSweep(),
      error: (error: unknown) => this.logger.e('watching appointments for reminders failed: ', error),
    });
  }

  /** The profiles with their reminder switches, live. */
  streamProfile(): Observable<Profile[]> {
    return this.profileDao.watchAllProfiles();
  }

  /** The preventions with their reminder switches, by name, live. */
  streamPreventions(): Observable<Prevention[]> {
    return this.notificationDao.watchAllPreventionsDistinct();
  }

  /** Pause and resume (the only states reported) refresh the reminders, until cancel-all. */
  didChangeAppLifecycleState(_state: AppLifecycleState): void {
    if (this.reSchedulingAllowed) {
      void this.add(new RefreshNotifications());
    }
  }

  override close(): void {
    this.stopLifecycle();
    this.writesSubscription?.unsubscribe();
    super.close();
  }

  // ---- the global switch -------------------------------------------------

  private async loadStoredSwitch(): Promise<void> {
    try {
      const store = await this.preferences.getInstance();
      // A switch set in this run before the store answered wins.
      this.allNotificationsDeactivated ??= store.getBool(this.key) === false;
    } catch (error) {
      this.logger.e('reading the reminder switch failed: ', error);
    }
  }

  private get allOff(): boolean {
    return this.allNotificationsDeactivated === true;
  }

  // ---- one appointment ---------------------------------------------------

  /** True once the permission request has returned, whatever the answer; false only when the request failed. */
  async requestNotificationPermission(): Promise<boolean> {
    try {
      await this.notifications.requestPermission();
      return true;
    } catch (error) {
      this.logger.e('requesting the notification permission failed: ', error);
      return false;
    }
  }

  private async _processScheduleNotificationEvent(
    appointment: Appointment,
    profile: Profile,
    emit: Emitter<NotificationState>,
  ): Promise<void> {
    if (!(await this.requestNotificationPermission())) {
      this.logger.i(`no notification permission, appointment ${appointment.id} not scheduled`);
      emit(new NotificationNotScheduledNotEnabled());
      return;
    }
    await this.switchLoaded;
    await this.serviceQueue.run(() => this.scheduleIfWanted(appointment, profile, emit));
  }

  private async scheduleIfWanted(
    appointment: Appointment,
    profile: Profile,
    emit: Emitter<NotificationState>,
  ): Promise<void> {
    if (appointment.doneDate !== null) {
      this.logger.i(`${appointment.toString()} is already done or null, no schedule necessary`);
      emit(new NotificationNotScheduledAlreadyDone());
      return;
    }
    if (isClosed(appointment, this.currentDateTime.now())) {
      this.logger.i(`${appointment.toString()} is ignored, no schedule necessary`);
      emit(new NotificationNotScheduledAlreadyDone());
      return;
    }
    if (!(await this._reminderEnabled(appointment))) {
      emit(new NotificationNotScheduledNotEnabled());
      return;
    }
    const date = this._getNotificationDate(appointment.dueDate);
    if (!(this._notificationDateIsNotTooFarInFuture(date) && this._notificationDateIsNotInThePast(date))) {
      this.logger.i(
        `appointment ${appointment.toString()} is too far in the future or is in the past, wont't be scheduled yet`,
      );
      emit(new NotificationNotScheduledNotRelevant());
      return;
    }
    if (!(await this._notAlreadyScheduled(appointment.id))) {
      this.logger.i(`appointment ${appointment.toString()} is already scheduled`);
      emit(new NotificationNotScheduledAlreadyScheduled());
      return;
    }
    if (await this._scheduleNotification(appointment, profile, date)) emit(new NotificationScheduled());
  }

  /**
   * Whether the switches let this appointment be reminded of: the global
   * one, its profile's and, for a catalogue appointment, its prevention's.
   * The rows are read as they are stored now (a sweep reads each once, see
   * `readEachOnce`). A missing prevention or profile row fails.
   */
  async _reminderEnabled(
    appointment: Appointment,
    rows: SwitchRows = this.notificationDao,
  ): Promise<boolean> {
    const preventionOff = (id: number) =>
      this.logger.i(
        `the notifications for the prevention ${id} of the appointment ${appointment.toString()} are deactivated`,
      );
    if (this.allOff) {
      if (appointment.prevention !== null) preventionOff(appointment.prevention);
      else
        this.logger.i(
          `all notifications are deactivated, appointment ${appointment.toString()} not scheduled`,
        );
      return false;
    }
    if (appointment.prevention !== null) {
      const prevention = await rows.getPreventionById(appointment.prevention);
      if (!prevention.localReminderEnabled) {
        preventionOff(appointment.prevention);
        return false;
      }
    }
    const owner = await rows.getProfileById(appointment.profile);
    if (!owner.notificationActive) {
      this.logger.i(
        `the notifications for the profile ${owner.id} of the appointment ${appointment.toString()} are deactivated`,
      );
      return false;
    }
    return true;
  }

  /**
   * The reminder date of a due date: 42 × 24 hours before it, or, when that
   * has passed, half of the whole days left before it (rounded down, counted
   * from now); that day in local time at 10:00.
   */
  _getNotificationDate(dueDate: DateTime): DateTime {
    const now = this.currentDateTime.now();
    let candidate = dueDate.subtract(Duration.days(this.daysBeforeDueDate));
    if (candidate.isBefore(now)) {
      const daysLeft = Math.trunc(dueDate.difference(now).inMilliseconds / dayMs);
      candidate = dueDate.subtract(Duration.days(Math.floor(daysLeft / 2)));
    }
    const local = candidate.toLocal();
    return DateTime.local(local.year, local.month, local.day, this.notificationHour);
  }

  _notificationDateIsNotTooFarInFuture(date: DateTime): boolean {
    const limit = this.currentDateTime.now().add(Duration.days(this.schedulingHorizonDays));
    const result = date.isBefore(limit);
    this.logger.d(`inSixMonths: ${limit.toString()} is after ${date.toString()} : ${result}`);
    return result;
  }

  _notificationDateIsNotInThePast(date: DateTime): boolean {
    return date.isAfter(this.currentDateTime.now());
  }

  private async _notAlreadyScheduled(id: number): Promise<boolean> {
    const pending = await this.notifications.pendingNotificationRequests();
    const result = !pending.some((request) => request.id === id);
    this.logger.i(`not yet scheduled: ${result}`);
    return result;
  }

  /** The same instant, expressed in the zone every reminder is handed over in. */
  _convertDateTimeToTZDateTime(date: DateTime): TZDateTime {
    return TZDateTime.from(date, reminderTimeZone);
  }

  /** Hands the reminder to the service; true when it was accepted. */
  private async _scheduleNotification(
    appointment: Appointment,
    profile: Profile,
    date: DateTime,
  ): Promise<boolean> {
    this.logger.i(`creating notification for ${appointment.toString()} at ${date.toString()}`);
    const scheduledAt = this._convertDateTimeToTZDateTime(date);
    try {
      const body = await reminderBody(appointment, profile, this.notificationDao);
      await this.notifications.zonedSchedule({
        id: appointment.id,
        title: notificationTitle,
        body,
        scheduledAt,
        details: getAndroidNotificationDetails(),
        payload: String(appointment.id),
      });
      return true;
    } catch (error) {
      this.logger.e(queueFullText, error);
      return false;
    }
  }

  private async _cancelNotification(id: number, emit: Emitter<NotificationState>): Promise<void> {
    await this.serviceQueue.run(async () => {
      const pending = await this.notifications.pendingNotificationRequests();
      if (!pending.some((request) => request.id === id)) {
        this.logger.i(`appointment with ID ${id} is not scheduled and therefore cant be cancelled`);
        emit(new NotificationAlreadyCanceled());
        return;
      }
      await this.passes.cancelQuietly(id);
      emit(new NotificationCanceled());
    });
  }

  // ---- refresh and the New-Year reminder -----------------------------------

  private async _refreshNotifications(emit: Emitter<NotificationState>): Promise<void> {
    emit(new LoadingNotificationStatus());
    await this.switchLoaded;
    try {
      await this.passes.sweep();
    } catch (error) {
      this.logger.e('checking pending notifications failed: ', error);
    }
    if (!this.allOff) {
      await this.passes.scheduleAllUndone(emit);
      await this.passes.scheduleOverdueReminder(emit);
    }
    emit(new RefreshedNotifications());
  }

  private async _processScheduleYearlyNotificationEvent(
    year: number,
    emit: Emitter<NotificationState>,
  ): Promise<void> {
    if (!(await this.requestNotificationPermission())) {
      this.logger.i('no notification permission, yearly notification not scheduled');
      emit(new NotificationNotScheduledNotEnabled());
      return;
    }
    await this.switchLoaded;
    if (this.allOff) {
      this.logger.i('all notifications are deactivated, yearly notification not scheduled');
      emit(new NotificationNotScheduledNotEnabled());
      return;
    }
    const date = DateTime.local(year, 1, 10, this.notificationHour);
    if (!this._notificationDateIsNotInThePast(date)) {
      this.logger.i(`yearly notification at ${date.toString()} lies in the past, not scheduled`);
      emit(new NotificationNotScheduledNotRelevant());
      return;
    }
    await this.serviceQueue.run(async () => {
      const pending = await this.notifications.pendingNotificationRequests();
      if (pending.some((request) => request.id === sharedReminderId)) {
        this.logger.i('a reminder with the shared id is pending, yearly notification not scheduled');
        emit(new NotificationNotScheduledAlreadyScheduled());
        return;
      }
      this.logger.i(`creating yearly notification at ${date.toString()}`);
      try {
        await this.notifications.zonedSchedule({
          id: sharedReminderId,
          title: newYearReminder.title,
          body: newYearReminder.body,
          scheduledAt: this._convertDateTimeToTZDateTime(date),
          details: getAndroidNotificationDetails(),
          payload: null,
        });
        emit(new NotificationScheduled());
      } catch (error) {
        this.logger.e(queueFullText, error);
      }
    });
  }

  // ---- switches ----------------------------------------------------------

  private async _loadNotificationStatus(emit: Emitter<NotificationState>): Promise<void> {
    emit(new LoadingNotificationStatus());
    const store = await this.preferences.getInstance();
    const active = store.getBool(this.key) !== false;
    this.allNotificationsDeactivated = !active;
    emit(new NotificationSatusLoaded(active));
  }

  private async _activateAllNotifications(emit: Emitter<NotificationState>): Promise<void> {
    emit(new LoadingNotificationStatus());
    const store = await this.preferences.getInstance();
    const written = this.reportWrite(store.setBool(this.key, true));
    // Issued before the reads of the pass below, so they see every prevention switched on.
    const enabled = this.notificationDao
      .enableAllNotifications()
      .catch((error: unknown) => this.logger.e('switching on every prevention failed: ', error));
    this.allNotificationsDeactivated = false;
    await this.passes.scheduleAllUndone(emit);
    await written;
    await enabled;
    emit(new AllNotificationsActivated());
  }

  private async _deactivateAllNotifications(emit: Emitter<NotificationState>): Promise<void> {
    emit(new LoadingNotificationStatus());
    // Set first: whatever is scheduled from now on is refused, whatever was
    // queued before is removed by the cancel-all behind it.
    this.allNotificationsDeactivated = true;
    const store = await this.preferences.getInstance();
    const written = this.reportWrite(store.setBool(this.key, false));
    await this.serviceQueue.run(() => this.notifications.cancelAll());
    await written;
    emit(new AllNotificationsDeactivated());
  }

  private async reportWrite(written: Promise<boolean>): Promise<void> {
    try {
      if (!(await written)) this.logger.e(`storing ${this.key} failed`);
    } catch (error) {
      this.logger.e(`storing ${this.key} failed: `, error);
    }
  }

  private async _processToggleNotification(
    prevention: Prevention,
    emit: Emitter<NotificationState>,
  ): Promise<void> {
    const wasOn = prevention.localReminderEnabled;
    // Issued before the read below, which therefore sees the new flag.
    this.notificationDao
      .updatePrevention(prevention.copyWith({ localReminderEnabled: !wasOn }))
      .catch((error: unknown) => this.logger.e('updating the prevention reminder switch failed: ', error));
    const appointments = await this.notificationDao.getUndoneAppointmentsByPreventionId(prevention.id);
    if (wasOn) {
      for (const appointment of appointments) {
        await this._cancelNotification(appointment.id, emit);
        emit(new CancelingDeactivatedNotification());
      }
      // Reminders of appointments outside the horizon go as well.
      this.passes.requestSweep();
      return;
    }
    for (const appointment of appointments) {
      const profile = await this.notificationDao.getProfileById(appointment.profile);
      await this._processScheduleNotificationEvent(appointment, profile, emit);
      emit(new SchedulingActivatedNotification());
    }
  }

  private async _processToggleNotificationProfile(
    profile: Profile,
    emit: Emitter<NotificationState>,
  ): Promise<void> {
    const wasOn = profile.notificationActive;
    const changed = new Profile({ ...profile.toFields(), notificationActive: !wasOn });
    await this.profileDao.updateProfile(changed);
    if (wasOn) {
      await this._deactivateAllNotificationsForProfile(profile, emit);
      return;
    }
    emit(new LoadingNotificationStatus());
    await this.passes.scheduleAllUndoneForProfile(changed, emit);
    emit(new NotificationsForProfileActivated());
  }

  private async _deactivateAllNotificationsForProfile(
    profile: Profile,
    emit: Emitter<NotificationState>,
  ): Promise<void> {
    emit(new LoadingNotificationStatus());
    const appointments = await this.preventionStepDao.getAppointmentsOfProfile(profile);
    for (const appointment of appointments) await this._cancelNotification(appointment.id, emit);
    emit(new NotificationsForProfileDeactivated());
  }

  private async _cancelAllNotificationsAndPreventReScheduling(
    emit: Emitter<NotificationState>,
  ): Promise<void> {
    this.reSchedulingAllowed = false;
    // The database is about to be replaced: no more checks against it.
    this.writesSubscription?.unsubscribe();
    this.writesSubscription = undefined;
    await this.serviceQueue
      .run(() => this.notifications.cancelAll())
      .catch((error: unknown) => {
        this.logger.e('cancelling all notifications failed: ', error);
      });
    emit(new CanceledAllNotificationsAndPreventReScheduling());
  }
}
