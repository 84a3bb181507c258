import { BlocValue } from '../../bloc/equality';

/**
 * The states of the notification bloc. Every class compares equal to any
 * other instance of itself, so a repeat of the current state is dropped.
 */
export abstract class NotificationState extends BlocValue {}

export class InitialNotificationState extends NotificationState {
  readonly typeName = 'InitialNotificationState';
}

/** A switch or a refresh is running. */
export class LoadingNotificationStatus extends NotificationState {
  readonly typeName = 'LoadingNotificationStatus';
}

/** The global switch as stored; `active` is false only when the user switched all reminders off. */
export class NotificationSatusLoaded extends NotificationState {
  readonly typeName = 'NotificationSatusLoaded';

  constructor(readonly active: boolean) {
    super();
  }
}

export class AllNotificationsActivated extends NotificationState {
  readonly typeName = 'AllNotificationsActivated';
}

export class AllNotificationsDeactivated extends NotificationState {
  readonly typeName = 'AllNotificationsDeactivated';
}

/** The notification service accepted a reminder. */
export class NotificationScheduled extends NotificationState {
  readonly typeName = 'NotificationScheduled';
}

/** The appointment is done or ignored. */
export class NotificationNotScheduledAlreadyDone extends NotificationState {
  readonly typeName = 'NotificationNotScheduledAlreadyDone';
}

/** The reminder date lies in the past or beyond the reminder horizon. */
export class NotificationNotScheduledNotRelevant extends NotificationState {
  readonly typeName = 'NotificationNotScheduledNotRelevant';
}

/** A reminder with this id is pending. */
export class NotificationNotScheduledAlreadyScheduled extends NotificationState {
  readonly typeName = 'NotificationNotScheduledAlreadyScheduled';
}

/** A switch is off, or the permission request failed. */
export class NotificationNotScheduledNotEnabled extends NotificationState {
  readonly typeName = 'NotificationNotScheduledNotEnabled';
}

export class NotificationCanceled extends NotificationState {
  readonly typeName = 'NotificationCanceled';
}

/** No reminder with this id was pending. */
export class NotificationAlreadyCanceled extends NotificationState {
  readonly typeName = 'NotificationAlreadyCanceled';
}

export class CanceledAllNotificationsAndPreventReScheduling extends NotificationState {
  readonly typeName = 'CanceledAllNotificationsAndPreventReScheduling';
}

export class NotificationsForProfileActivated extends NotificationState {
  readonly typeName = 'NotificationsForProfileActivated';
}

export class NotificationsForProfileDeactivated extends NotificationState {
  readonly typeName = 'NotificationsForProfileDeactivated';
}

export class SchedulingNotificationsForAllAppointments extends NotificationState {
  readonly typeName = 'SchedulingNotificationsForAllAppointments';
}

export class SchedulingNotificationsForAllAppointmentsForProfile extends NotificationState {
  readonly typeName = 'SchedulingNotificationsForAllAppointmentsForProfile';
}

export class SchedulingUndoneAppointmentsReminder extends NotificationState {
  readonly typeName = 'SchedulingUndoneAppointmentsReminder';
}

export class SchedulingActivatedNotification extends NotificationState {
  readonly typeName = 'SchedulingActivatedNotification';
}

export class CancelingDeactivatedNotification extends NotificationState {
  readonly typeName = 'CancelingDeactivatedNotification';
}

export class RefreshedNotifications extends NotificationState {
  readonly typeName = 'RefreshedNotifications';
}
