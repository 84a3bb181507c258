import { PreventionTypeFilterBloc } from './prevention_type_filter_bloc';

/** The category filter of the reminder settings list. */
export class NotificationsFilterBloc extends PreventionTypeFilterBloc {
  readonly typeName = 'NotificationsFilterBloc';
}
