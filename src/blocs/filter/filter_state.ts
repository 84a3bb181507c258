import { BlocValue } from '../../bloc/equality';
import type { Category } from '../../database/models/category';

/**
 * The states of every filter bloc. Readers re-read the bloc's fields
 * whenever a state is published. The two "set" states carry the choice they
 * report and compare by it: a second, different choice in a row (a jump from
 * one profile's details to the tab, then from another's) must reach the
 * readers, while a repeat of the same choice is still dropped.
 */
export abstract class FilterState extends BlocValue {}

export class InitialFilterState extends FilterState {
  readonly typeName = 'InitialFilterState';
}

export class FilterPreventionTypeSet extends FilterState {
  readonly typeName = 'FilterPreventionTypeSet';

  constructor(readonly preventionType?: Category) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.preventionType];
  }
}

export class FilterAllProfilesSet extends FilterState {
  readonly typeName = 'FilterAllProfilesSet';
}

export class FilterSpecificProfilesSet extends FilterState {
  readonly typeName = 'FilterSpecificProfilesSet';

  /** The ids of the chosen profiles, in the order chosen. */
  constructor(readonly profileIds: readonly number[] = []) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profileIds];
  }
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
