import { BlocValue } from '../../bloc/equality';
import type { Profile } from '../../database/models/profile';

export abstract class ProfileState extends BlocValue {}

export class InitialProfileState extends ProfileState {
  readonly typeName = 'InitialProfileState';
}

/** A save or an update is running. */
export class ProfileSaving extends ProfileState {
  readonly typeName = 'ProfileSaving';
}

/**
 * A new profile was stored. Compared by the profile, so that a second
 * profile saved right after the first still starts its own creation chain.
 */
export class ProfileSaved extends ProfileState {
  readonly typeName = 'ProfileSaved';

  constructor(readonly profile: Profile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profile];
  }
}

/** Saving refused: another profile has that name. */
export class ProfileNameTaken extends ProfileState {
  readonly typeName = 'ProfileNameTaken';
}

/** Storing a new profile or an update failed. */
export class ProfileInvalid extends ProfileState {
  readonly typeName = 'ProfileInvalid';
}

/** The profile row was replaced. */
export class ProfileUpdated extends ProfileState {
  readonly typeName = 'ProfileUpdated';
}

/** A deletion was announced; compared by the profile, so a second profile's deletion is not lost. */
export class InitiatedProfileDelete extends ProfileState {
  readonly typeName = 'InitiatedProfileDelete';

  constructor(readonly profile: Profile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profile];
  }
}

export class DeletingProfile extends ProfileState {
  readonly typeName = 'DeletingProfile';
}

/**
 * The profile row is deleted. Compared by the profile's id, so that the
 * deletion of a second profile right after the first is published too.
 */
export class ProfileDeleted extends ProfileState {
  readonly typeName = 'ProfileDeleted';

  constructor(readonly profileId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profileId];
  }
}

/** Deleting the profile row failed, or there was no such row; compared by the profile's id. */
export class ProfileDeleteFailed extends ProfileState {
  readonly typeName = 'ProfileDeleteFailed';

  constructor(readonly profileId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profileId];
  }
}

/**
 * The profile as read again for its details page. Compared by the profile:
 * a refresh that finds changed values (or another profile) is published,
 * one that finds the same row is not.
 */
export class ProfileDetailsUpdated extends ProfileState {
  readonly typeName = 'ProfileDetailsUpdated';

  constructor(readonly profile: Profile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profile];
  }
}
