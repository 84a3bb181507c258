// A real in-memory database loaded from the shipped catalogue image, with a
// frozen clock, for blocs whose work runs the prevention rules. The test
// reads the image file itself (this module stays platform-free).
import { FixedDateTime } from '../../common/current_date_time';
import type { DateTime } from '../../common/date_time';
import { AppDatabase } from '../../database/app_database';
import { Gender } from '../../database/models/gender';
import type { Profile } from '../../database/models/profile';
import { ProfilesCompanion } from '../../database/models/profiles_companion';
import { Value } from '../../database/models/value';
import type { EngineChannel } from '../../database/sqlite/engine_channel';
import { openMemoryConnection } from '../../database/sqlite/memory_connection';

/** Where the catalogue image lies, relative to this folder's tests. */
export const catalogueAssetUrl = new URL('../../../assets/database/kelvo_database.sqlite', import.meta.url);

/** `channel` wraps the engine's channel (a test's fault injection). */
export async function openCatalogueDatabase(
  image: Uint8Array,
  now: DateTime,
  channel?: (engine: EngineChannel) => EngineChannel,
): Promise<{ db: AppDatabase; clock: FixedDateTime }> {
  const clock = new FixedDateTime(now);
  const connection = await openMemoryConnection(image, channel);
  return { db: new AppDatabase(connection, '/tmp', { clock }), clock };
}

/** Stores a profile and reads it back. */
export async function storeProfile(
  db: AppDatabase,
  name: string,
  dateOfBirth: DateTime,
  gender: Gender = Gender.FEMALE,
): Promise<Profile> {
  const id = await db.profileDao.addProfile(
    new ProfilesCompanion({
      name: Value.of(name),
      gender: Value.of(gender),
      dateOfBirth: Value.of(dateOfBirth),
    }),
  );
  return db.profileDao.getProfileById(id);
}
