import { BlocValue } from '../../bloc/equality';
import type { Appointment } from '../../database/models/appointment';
import type { Prevention } from '../../database/models/prevention';
import type { Profile } from '../../database/models/profile';

/** The events of the notification bloc. None compares by its fields. */
export abstract class NotificationEvent extends BlocValue {}

/** Schedules the reminder of one appointment, if it is wanted. */
export class ScheduleNotification extends NotificationEvent {
  readonly typeName = 'ScheduleNotification';

  constructor(
    readonly appointment: Appointment,
    readonly profile: Profile,
  ) {
    super();
  }
}

/** Cancels the reminder of one appointment. */
export class CancelNotification extends NotificationEvent {
  readonly typeName = 'CancelNotification';

  constructor(readonly appointmentId: number) {
    super();
  }
}

/** Reads the global switch for the reminder settings page. */
export class LoadNotificationStatus extends NotificationEvent {
  readonly typeName = 'LoadNotificationStatus';
}

/** Switches every reminder on: the global switch and every prevention's. */
export class ActivateAllNotifications extends NotificationEvent {
  readonly typeName = 'ActivateAllNotifications';
}

/** Switches every reminder off and cancels all pending ones. */
export class DeactivateAllNotifications extends NotificationEvent {
  readonly typeName = 'DeactivateAllNotifications';
}

/** Turns one prevention's reminders around. */
export class ToggleNotification extends NotificationEvent {
  readonly typeName = 'ToggleNotification';

  constructor(readonly prevention: Prevention) {
    super();
  }
}

/** Turns one profile's reminders around. */
export class ToggleNotificationProfile extends NotificationEvent {
  readonly typeName = 'ToggleNotificationProfile';

  constructor(readonly profile: Profile) {
    super();
  }
}

/** Schedules one profile's reminders (its switch was turned on). */
export class ActivateAllNotificationsForProfile extends NotificationEvent {
  readonly typeName = 'ActivateAllNotificationsForProfile';

  constructor(readonly profile: Profile) {
    super();
  }
}

/** Cancels one profile's reminders (its switch was turned off). */
export class DeactivateAllNotificationsForProfile extends NotificationEvent {
  readonly typeName = 'DeactivateAllNotificationsForProfile';

  constructor(readonly profile: Profile) {
    super();
  }
}

/** Schedules what has come into the reminder horizon and the overdue reminder; sent at pause and resume. */
export class RefreshNotifications extends NotificationEvent {
  readonly typeName = 'RefreshNotifications';
}

/** Schedules the New-Year reminder on 10 January of `year`. */
export class ScheduleYearlyNotification extends NotificationEvent {
  readonly typeName = 'ScheduleYearlyNotification';

  constructor(readonly year: number) {
    super();
  }
}

/** Cancels every reminder and stops rescheduling for the rest of the run (after a restore). */
export class CancelAllNotifications extends NotificationEvent {
  readonly typeName = 'CancelAllNotifications';
}
