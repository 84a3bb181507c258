import type { DateTime } from '../../common/date_time';
import { profilesTable, type ProfilesTable } from '../tables/definitions';
import type { RowData, RowInit } from '../tables/table_def';
import type { Gender } from './gender';
import { WritableRow } from './row';

/** One family member. */
export class Profile extends WritableRow<ProfilesTable> implements RowData<ProfilesTable> {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly gender: Gender;
  declare readonly dateOfBirth: DateTime;
  declare readonly image: Uint8Array | null;
  declare readonly notificationActive: boolean;
  declare readonly dateCreated: DateTime;

  constructor(init: RowInit<ProfilesTable>) {
    super(profilesTable, init);
  }
}
