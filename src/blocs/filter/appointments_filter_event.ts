import { BlocValue } from '../../bloc/equality';
import type { Category } from '../../database/models/category';
import type { Profile } from '../../database/models/profile';

/** Events of the appointment tab's filter. */
export abstract class AppointmentFilterEvent extends BlocValue {}

/** Sent when the filter page opens: back to the initial state. */
export class InitializeAppointmentFilter extends AppointmentFilterEvent {
  readonly typeName = 'InitializeAppointmentFilter';
}

/** The chosen category; absent for all categories. */
export class SetAppointmentFilterPreventionType extends AppointmentFilterEvent {
  readonly typeName = 'SetAppointmentFilterPreventionType';

  constructor(readonly preventionType?: Category) {
    super();
  }
}

/** The chosen profiles, as the list object to keep; empty for all profiles. */
export class SetAppointmentFilterSpecificProfiles extends AppointmentFilterEvent {
  readonly typeName = 'SetAppointmentFilterSpecificProfiles';

  constructor(readonly profiles: Profile[]) {
    super();
  }
}

/** A profile is being deleted: it leaves the chosen profiles. */
export class HandleAppointmentProfileDeletion extends AppointmentFilterEvent {
  readonly typeName = 'HandleAppointmentProfileDeletion';

  constructor(readonly profile: Profile) {
    super();
  }
}
