import { defer, of, type Observable } from 'rxjs';
import { Bloc } from '../../bloc/bloc';
import type { Category } from '../../database/models/category';
import { InitializeFilter, SetFilterPreventionType, type FilterEvent } from './filter_event';
import { FilterPreventionTypeSet, InitialFilterState, type FilterState } from './filter_state';

/**
 * A category filter: holds the category the user chose on a filter page
 * (absent for all) and publishes a state so that its readers re-read it.
 * The lists apply the filter themselves.
 */
export abstract class PreventionTypeFilterBloc extends Bloc<FilterEvent, FilterState> {
  /** The chosen category; absent means all categories. */
  preventionType: Category | undefined;

  constructor() {
    super(new InitialFilterState());
    this.on(InitializeFilter, (_e, emit) => emit(new InitialFilterState()));
    this.on(SetFilterPreventionType, (e, emit) => {
      this.preventionType = e.preventionType;
      emit(new FilterPreventionTypeSet(e.preventionType));
    });
  }

  /** The filter button's badge: one value, 0 without a category and 1 with one, read when delivered. */
  get filterStream(): Observable<number> {
    return defer(() => of(this.preventionType === undefined ? 0 : 1));
  }
}
