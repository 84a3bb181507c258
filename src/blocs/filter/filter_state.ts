import { BlocValue } from '../../bloc/equality';

/**
 * The states of every filter bloc. Readers re-read the bloc's fields
 * whenever a state is published, so the states carry nothing of the choice.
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

/**
 * A deleted profile left the chosen ones. Compared by its id: when two
 * chosen profiles are deleted one after the other, the second deletion must
 * still go out, or the tab keeps filtering for a profile that is gone.
 */
export class ProfileDeletionHandled extends FilterState {
  readonly typeName = 'ProfileDeletionHandled';

  constructor(readonly profileId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profileId];
  }
}
