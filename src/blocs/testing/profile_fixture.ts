// Profiles saved as the profile editor saves them: through the profile bloc,
// with the appointments and badge rows the chains give them.
import type { DateTime } from '../../common/date_time';
import { Gender } from '../../database/models/gender';
import type { Profile } from '../../database/models/profile';
import { ProfilesCompanion } from '../../database/models/profiles_companion';
import { Value } from '../../database/models/value';
import { SaveProfile } from '../profile/profile_event';
import type { AppBlocs } from './app_blocs';

/** The companion the profile editor saves for a new profile. */
export function profileCompanion(
  name: string,
  dateOfBirth: DateTime,
  now: DateTime,
  gender: Gender = Gender.FEMALE,
): ProfilesCompanion {
  return new ProfilesCompanion({
    name: Value.of(name),
    gender: Value.of(gender),
    dateOfBirth: Value.of(dateOfBirth),
    image: Value.of(null),
    notificationActive: Value.of(true),
    dateCreated: Value.of(now),
  });
}

export interface SaveProfileOptions {
  /** Waits as well until the chains begun so far have committed, before the profile is read back. */
  readonly chainsSettled?: boolean;
}

/** Saves a profile through the profile bloc and waits for its appointments and badge rows. */
export async function saveProfile(
  app: AppBlocs,
  name: string,
  dateOfBirth: DateTime,
  gender: Gender = Gender.FEMALE,
  options: SaveProfileOptions = {},
): Promise<Profile> {
  // The chains run in the linking bloc, which the root view creates at its first frame.
  app.container.createFirstFrameBlocs();
  await app.container
    .get('profileBloc')
    .add(new SaveProfile(profileCompanion(name, dateOfBirth, app.clock.now(), gender)));
  await app.idle();
  if (options.chainsSettled === true) await app.db.chainsSettled();
  const [profile] = await app.db.profileDao.findProfileByName(name);
  if (profile === undefined) throw new Error(`profile ${name} was not stored`);
  return profile;
}
