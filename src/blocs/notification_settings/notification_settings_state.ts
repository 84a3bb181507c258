import { BlocValue } from '../../bloc/equality';

export abstract class NotificationSettingsState extends BlocValue {}

/** The reminder settings page lists the preventions (the initial state). */
export class ShowPreventionNotificationState extends NotificationSettingsState {
  readonly typeName = 'ShowPreventionNotificationState';
}

/** The reminder settings page lists the profiles. */
export class ShowProfileNotificationState extends NotificationSettingsState {
  readonly typeName = 'ShowProfileNotificationState';
}
