import { defer, of, type Observable } from 'rxjs';
import { Bloc } from '../../bloc/bloc';
import type { Category } from '../../database/models/category';
import type { Profile } from '../../database/models/profile';
import {
  HandleAppointmentProfileDeletion,
  InitializeAppointmentFilter,
  SetAppointmentFilterPreventionType,
  SetAppointmentFilterSpecificProfiles,
  type AppointmentFilterEvent,
} from './appointments_filter_event';
import {
  FilterAllProfilesSet,
  FilterPreventionTypeSet,
  FilterSpecificProfilesSet,
  InitialFilterState,
  ProfileDeletionHandled,
  type FilterState,
} from './filter_state';

/**
 * The appointment tab's filter: a category and a set of profiles. The tab
 * re-reads both fields whenever a state is published; the filter page
 * works on the very `profiles` list it gets from here and sends it back.
 */
export class AppointmentsFilterBloc extends Bloc<AppointmentFilterEvent, FilterState> {
  readonly typeName = 'AppointmentsFilterBloc';

  /** The chosen category; absent means all categories. */
  preventionType: Category | undefined;
  /** The chosen profiles; empty means all profiles. */
  profiles: Profile[] = [];

  constructor() {
    super(new InitialFilterState());
    this.on(InitializeAppointmentFilter, (_e, emit) => emit(new InitialFilterState()));
    this.on(SetAppointmentFilterPreventionType, (e, emit) => {
      this.preventionType = e.preventionType;
      emit(new FilterPreventionTypeSet(e.preventionType));
    });
    this.on(SetAppointmentFilterSpecificProfiles, (e, emit) => {
      this.profiles = e.profiles;
      emit(
        e.profiles.length === 0
          ? new FilterAllProfilesSet()
          : new FilterSpecificProfilesSet(e.profiles.map((p) => p.id)),
      );
    });
    this.on(HandleAppointmentProfileDeletion, (e, emit) => {
      // By id: the chosen row may be older than the one being deleted (an
      // edited name or picture), and it must go all the same.
      // The list object stays the same: an open filter page may hold it.
      for (let i = this.profiles.length - 1; i >= 0; i--) {
        if (this.profiles[i]?.id === e.profile.id) this.profiles.splice(i, 1);
      }
      emit(new ProfileDeletionHandled(e.profile.id));
    });
  }

  /** The category part of the badge: one value, 0 or 1, read when delivered. */
  get filterStream(): Observable<number> {
    return defer(() => of(this.categoryCount()));
  }

  /** The whole badge: the category part plus the number of chosen profiles. */
  get appointmentsFilterStream(): Observable<number> {
    return defer(() => of(this.categoryCount() + this.profiles.length));
  }

  private categoryCount(): number {
    return this.preventionType === undefined ? 0 : 1;
  }
}
