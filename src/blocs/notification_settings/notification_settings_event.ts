import { BlocValue } from '../../bloc/equality';

export abstract class NotificationSettingsEvent extends BlocValue {}

/** Show the preventions with their reminder switches. */
export class PreventionNotificationShow extends NotificationSettingsEvent {
  readonly typeName = 'PreventionNotificationShow';
}

/** Show the profiles with their reminder switches. */
export class ProfileNotificationShow extends NotificationSettingsEvent {
  readonly typeName = 'ProfileNotificationShow';
}
