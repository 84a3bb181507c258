import type { DateTime } from '../../common/date_time';
import { profilesTable, type ProfilesTable } from '../tables/definitions';
import type { Gender } from './gender';
import { Companion, type CompanionData, type CompanionInit } from './companion';
import type { Value } from './value';

/** A partial `Profile` row: absent fields take no part in the statement. */
export class ProfilesCompanion extends Companion<ProfilesTable> implements CompanionData<ProfilesTable> {
  declare readonly id: Value<number>;
  declare readonly name: Value<string>;
  declare readonly gender: Value<Gender>;
  declare readonly dateOfBirth: Value<DateTime>;
  declare readonly image: Value<Uint8Array | null>;
  declare readonly notificationActive: Value<boolean>;
  declare readonly dateCreated: Value<DateTime>;

  constructor(init: CompanionInit<ProfilesTable> = {}) {
    super(profilesTable, init);
  }

  get typeName(): string {
    return 'ProfilesCompanion';
  }
}
