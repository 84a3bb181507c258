/*
 * Runs `StoragePersistenceRequest` on the profile list of a test database opened afresh for each
 * test. Profiles are added through a `ProfileBloc` or straight through the DAO, and the lists that
 * result drive the request. The tests then compare its `outcome` with the number of requests the
 * `MemoryStoragePersistence` has counted.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../database/app_database';
import { Gender } from '../database/models/gender';
import { ProfilesCompanion } from '../database/models/profiles_companion';
import { Value } from '../database/models/value';
import { openTestDatabase } from '../database/testing/memory_database';
import { ProfileBloc } from '../blocs/profile/profile_bloc';
import { SaveProfile } from '../blocs/profile/profile_event';
import { MemoryStoragePersistence } from '../platform/storage_persistence/memory';
import { AppLogger } from './app_logger';
import { DateTime } from './date_time';
import { StoragePersistenceRequest } from './storage_persistence_request';

let db: AppDatabase;
let persistence: MemoryStoragePersistence;
beforeEach(async () => {
  // The flag is static and outlives a test, so `afterEach` sets it back.
  AppLogger.enabled = false;
  ({ db } = await openTestDatabase());
  persistence = new MemoryStoragePersistence();
});
afterEach(async () => {
  AppLogger.enabled = true;
  await db.close();
});

function profile(name: string): ProfilesCompanion {
  return new ProfilesCompanion({
    name: Value.of(name),
    gender: Value.of(Gender.FEMALE),
    dateOfBirth: Value.of(DateTime.local(2019, 4, 2)),
  });
}

/**
 * `count` is the total after this save, not the number added: the wait ends only at a list of
 * exactly that length, so saving "Ben" after "Mia" passes 2.
 */
async function save(bloc: ProfileBloc, name: string, count: number): Promise<void> {
  await bloc.add(new SaveProfile(profile(name)));
  // The list has come round with the new profile.
  await firstValueFrom(db.profileDao.watchAllProfiles().pipe(filter((list) => list.length === count)));
}

describe('asking for persistent storage', () => {
  it('asks once, after the first profile is saved, and not for later ones', async () => {
    const bloc = new ProfileBloc(db.profileDao);
    const request = new StoragePersistenceRequest(db.profileDao.watchAllProfiles(), persistence);
    // Reads the still empty list first, so the zero below is checked after a list has been
    // emitted.
    await firstValueFrom(db.profileDao.watchAllProfiles());
    expect(persistence.requests).toBe(0);

    await save(bloc, 'Mia', 1);
    expect(await request.outcome).toBe(true);
    expect(persistence.requests).toBe(1);

    // `take(1)` ended the subscription at the one-profile list, so the list of two does not reach
    // the request.
    await save(bloc, 'Ben', 2);
    expect(persistence.requests).toBe(1);
  });

  it('asks at the start when the family already has profiles', async () => {
    await db.profileDao.addProfile(profile('Mia'));
    const request = new StoragePersistenceRequest(db.profileDao.watchAllProfiles(), persistence);
    expect(await request.outcome).toBe(true);
    expect(persistence.requests).toBe(1);
  });

  it('does not ask when the storage already is persistent', async () => {
    // `isPersisted()` answers true, so `ask` returns before it calls `persist()`: the outcome is
    // true with a count of 0.
    persistence.persisted = true;
    await db.profileDao.addProfile(profile('Mia'));
    const request = new StoragePersistenceRequest(db.profileDao.watchAllProfiles(), persistence);
    expect(await request.outcome).toBe(true);
    expect(persistence.requests).toBe(0);
  });

  it('asks no second time in the run when the browser refused', async () => {
    persistence.grant = false;
    const bloc = new ProfileBloc(db.profileDao);
    const request = new StoragePersistenceRequest(db.profileDao.watchAllProfiles(), persistence);
    await save(bloc, 'Mia', 1);
    // A refusal is an outcome of its own, false, and differs from the undefined of a watch that
    // ended without data.
    expect(await request.outcome).toBe(false);
    await save(bloc, 'Ben', 2);
    expect(persistence.requests).toBe(1);
  });

  it('asks nothing once stopped, and an ended list of profiles ends it without a request', async () => {
    const request = new StoragePersistenceRequest(db.profileDao.watchAllProfiles(), persistence);
    // `stop()` also resolves `outcome`; unsubscribing alone would leave the await below pending.
    request.stop();
    expect(await request.outcome).toBeUndefined();
    await save(new ProfileBloc(db.profileDao), 'Mia', 1);
    expect(persistence.requests).toBe(0);

    // A second database is closed here, because `afterEach` still closes `db`.
    const { db: other } = await openTestDatabase();
    const ended = new StoragePersistenceRequest(other.profileDao.watchAllProfiles(), persistence);
    await other.close();
    expect(await ended.outcome).toBeUndefined();
    expect(persistence.requests).toBe(0);
  });
});
