import { BlocValue } from '../../bloc/equality';

/**
 * The states of every filter bloc. They carry nothing: readers re-read the
 * bloc's fields whenever a state is published.
 */
export abstract class FilterState extends BlocValue {}

export class InitialFilterState extends FilterState {
  readonly typeName = 'InitialFilterState';
}

export class FilterPreventionTypeSet extends FilterState {
  readonly typeName = 'FilterPreventionTypeSet';
}

export class FilterAllProfilesSet extends FilterState {
  readonly typeName = 'FilterAllProfilesSet';
}

export class FilterSpecificProfilesSet extends FilterState {
  readonly typeName = 'FilterSpecificProfilesSet';
}

export class ProfileDeletionHandled extends FilterState {
  readonly typeName = 'ProfileDeletionHandled';
}
