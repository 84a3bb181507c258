// The filter blocs of the appointment tab, the prevention list and the
// reminder settings, gathered for their users.
export { AppointmentsFilterBloc } from './appointments_filter_bloc';
export { NotificationsFilterBloc } from './notifications_filter_bloc';
export { PreventionTypeFilterBloc } from './prevention_type_filter_bloc';
export { PreventionsFilterBloc } from './preventions_filter_bloc';
