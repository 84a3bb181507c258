import { BlocValue } from '../../bloc/equality';
import type { Profile } from '../../database/models/profile';
import type { ProfilesCompanion } from '../../database/models/profiles_companion';

export abstract class ProfileEvent extends BlocValue {}

/** Stores a new profile; the companion carries its name. */
export class SaveProfile extends ProfileEvent {
  readonly typeName = 'SaveProfile';

  constructor(readonly companion: ProfilesCompanion) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.companion];
  }
}

/** Replaces a stored profile; the companion carries its id and the changed values. */
export class UpdateProfile extends ProfileEvent {
  readonly typeName = 'UpdateProfile';

  constructor(readonly companion: ProfilesCompanion) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.companion];
  }
}

/** Announces a deletion; the linking bloc removes what hangs on the profile first. */
export class InitiateDeleteProfile extends ProfileEvent {
  readonly typeName = 'InitiateDeleteProfile';

  constructor(readonly profile: Profile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profile];
  }
}

/** Deletes the profile row; sent by the linking bloc at the end of the deletion chain. */
export class DeleteProfile extends ProfileEvent {
  readonly typeName = 'DeleteProfile';

  constructor(readonly profile: Profile) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.profile];
  }
}

/** Reads a profile again for its details page. */
export class RefreshProfileDetails extends ProfileEvent {
  readonly typeName = 'RefreshProfileDetails';

  constructor(readonly profileId: number) {
    super();
  }
}
