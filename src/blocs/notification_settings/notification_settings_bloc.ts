import { Bloc } from '../../bloc/bloc';
import {
  PreventionNotificationShow,
  ProfileNotificationShow,
  type NotificationSettingsEvent,
} from './notification_settings_event';
import {
  ShowPreventionNotificationState,
  ShowProfileNotificationState,
  type NotificationSettingsState,
} from './notification_settings_state';

/**
 * Which list the reminder settings page shows: the preventions or the
 * profiles, each with its reminder switches. Starts on the preventions; the
 * switches themselves belong to the notification bloc.
 */
export class NotificationSettingsBloc extends Bloc<NotificationSettingsEvent, NotificationSettingsState> {
  readonly typeName = 'NotificationSettingsBloc';

  constructor() {
    super(new ShowPreventionNotificationState());
    this.on(PreventionNotificationShow, (_event, emit) => emit(new ShowPreventionNotificationState()));
    this.on(ProfileNotificationShow, (_event, emit) => emit(new ShowProfileNotificationState()));
  }
}
