import { BlocValue } from '../../bloc/equality';
import type { CategorySearch } from '../../provider/doctor_search_api/model/category/category_search';
import type { LocationSearch } from '../../provider/doctor_search_api/model/location/location_search';

export abstract class DoctorSearchState extends BlocValue {}

export class InitialDoctorSearchState extends DoctorSearchState {
  readonly typeName = 'InitialDoctorSearchState';
}

export class LoadingCategorySearchResultState extends DoctorSearchState {
  readonly typeName = 'LoadingCategorySearchResultState';
}

/**
 * The answer to the lookup of `term` (the text as the field sent it).
 * Compared by its result object: a new answer is never equal to an earlier one.
 */
export class LoadedCategorySearchResultState extends DoctorSearchState {
  readonly typeName = 'LoadedCategorySearchResultState';
  constructor(
    readonly categorySearch: CategorySearch,
    readonly term: string,
  ) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof LoadedCategorySearchResultState && other.categorySearch === this.categorySearch;
  }
}

/**
 * The lookup of `term` failed. Compared by identity: each failed lookup is
 * published, also two in a row, so that every waiting field gets its answer.
 */
export class LoadingCategorySearchResultFailedState extends DoctorSearchState {
  readonly typeName = 'LoadingCategorySearchResultFailedState';
  constructor(readonly term: string) {
    super();
  }
  override equals(other: unknown): boolean {
    return this === other;
  }
}

export class LoadingLocationSearchResultState extends DoctorSearchState {
  readonly typeName = 'LoadingLocationSearchResultState';
}

/**
 * The answer to the lookup of `term` (the text as the field sent it).
 * Compared by its result object: a new answer is never equal to an earlier one.
 */
export class LoadedLocationSearchResultState extends DoctorSearchState {
  readonly typeName = 'LoadedLocationSearchResultState';
  constructor(
    readonly locationSearch: LocationSearch,
    readonly term: string,
  ) {
    super();
  }
  override equals(other: unknown): boolean {
    return other instanceof LoadedLocationSearchResultState && other.locationSearch === this.locationSearch;
  }
}

/**
 * The lookup of `term` failed. Compared by identity: each failed lookup is
 * published, also two in a row, so that every waiting field gets its answer.
 */
export class LoadingLocationSearchResultFailedState extends DoctorSearchState {
  readonly typeName = 'LoadingLocationSearchResultFailedState';
  constructor(readonly term: string) {
    super();
  }
  override equals(other: unknown): boolean {
    return this === other;
  }
}

/**
 * The screen opens `url`. Compared by identity, like the recipe search's
 * twin: every confirmed search opens the page, also the same one again.
 */
export class LaunchSearchPageState extends DoctorSearchState {
  readonly typeName = 'LaunchSearchPageState';
  constructor(readonly url: string) {
    super();
  }
  override equals(other: unknown): boolean {
    return this === other;
  }
}
