import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../common/date_time';
import type { AppDatabase } from './app_database';
import { ForeignKeyConstraintError, InvalidDataError, StateError, UniqueConstraintError } from './errors';
import { AppointmentsCompanion } from './models/appointments_companion';
import { Gender } from './models/gender';
import { Profile } from './models/profile';
import { ProfilesCompanion } from './models/profiles_companion';
import { Value } from './models/value';
import { openTestDatabase, testCreationTime } from './testing/memory_database';

let db: AppDatabase;
beforeEach(async () => {
  ({ db } = await openTestDatabase());
});
afterEach(async () => {
  await db.close();
});

const birth = DateTime.local(2019, 4, 2);
const created = DateTime.local(2024, 2, 29, 18, 45, 12);

function newProfile(name: string, extra: Partial<ConstructorParameters<typeof ProfilesCompanion>[0]> = {}) {
  return new ProfilesCompanion({
    name: Value.of(name),
    gender: Value.of(Gender.FEMALE),
    dateOfBirth: Value.of(birth),
    image: Value.of(new Uint8Array([9, 8, 7])),
    notificationActive: Value.of(false),
    dateCreated: Value.of(created),
    ...extra,
  });
}

describe('ProfileDao', () => {
  it('adds profiles and reads them back in insertion order, by id and by exact name', async () => {
    const dao = db.profileDao;
    expect(await dao.addProfile(newProfile('Mia'))).toBe(1);
    expect(await dao.addProfile(newProfile('Ben'))).toBe(2);
    expect((await dao.getAllProfiles()).map((p) => p.name)).toEqual(['Mia', 'Ben']);
    const mia = await dao.getProfileById(1);
    expect(
      mia.equals(
        new Profile({
          id: 1,
          name: 'Mia',
          gender: Gender.FEMALE,
          dateOfBirth: birth,
          image: new Uint8Array([9, 8, 7]),
          notificationActive: false,
          dateCreated: created,
        }),
      ),
    ).toBe(true);
    expect(await dao.findProfileByName('mia')).toEqual([]);
    expect((await dao.findProfileByName('Mia')).map((p) => p.id)).toEqual([1]);
    await expect(dao.getProfileById(3)).rejects.toBeInstanceOf(StateError);
  });

  it('reports a taken name as such and writes nothing; names differing in case are distinct', async () => {
    const dao = db.profileDao;
    await dao.addProfile(newProfile('Mia'));
    await expect(dao.addProfile(newProfile('Mia'))).rejects.toBeInstanceOf(UniqueConstraintError);
    expect(await dao.addProfile(newProfile('mia'))).toBe(2);
    const ben = await dao.getProfileById(2);
    const renamed = new Profile({ ...ben.toFields(), name: 'Mia' });
    await expect(dao.updateProfile(renamed)).rejects.toBeInstanceOf(UniqueConstraintError);
    expect((await dao.getAllProfiles()).map((p) => p.name)).toEqual(['Mia', 'mia']);
  });

  it('refuses a profile without name or date of birth before writing', async () => {
    const error = await db.profileDao
      .addProfile(new ProfilesCompanion({ gender: Value.of(Gender.MALE) }))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidDataError);
    expect((error as Error).message).toContain("• name: This value was required, but isn't present\n");
    expect((error as Error).message).toContain("• dateOfBirth: This value was required, but isn't present\n");
    expect(await db.profileDao.getAllProfiles()).toEqual([]);
  });

  it('gives a profile inserted without creation time the default of the table definition', async () => {
    await db.profileDao.addProfile(newProfile('Mia', { dateCreated: Value.absent() }));
    const mia = await db.profileDao.getProfileById(1);
    expect(mia.dateCreated.secondsSinceEpoch).toBe(testCreationTime.secondsSinceEpoch);
  });

  it('replaces a profile; columns the companion leaves out keep their stored values', async () => {
    const dao = db.profileDao;
    await dao.addProfile(newProfile('Mia'));
    const edit = new ProfilesCompanion({
      id: Value.of(1),
      name: Value.of('Mia Sophie'),
      gender: Value.of(Gender.FEMALE),
      dateOfBirth: Value.of(DateTime.local(2019, 4, 3)),
    });
    expect(await dao.updateProfile(edit)).toBe(true);
    const mia = await dao.getProfileById(1);
    expect(mia.name).toBe('Mia Sophie');
    expect(mia.dateOfBirth.equals(DateTime.local(2019, 4, 3))).toBe(true);
    expect(Array.from(mia.image ?? [])).toEqual([9, 8, 7]);
    expect(mia.notificationActive).toBe(false);
    expect(mia.dateCreated.equals(created)).toBe(true);
  });

  it('replaces a whole row, switches flags, and reports whether a row changed', async () => {
    const dao = db.profileDao;
    await dao.addProfile(newProfile('Mia'));
    const mia = await dao.getProfileById(1);
    const switched = new Profile({ ...mia.toFields(), notificationActive: true, image: null });
    expect(await dao.updateProfile(switched)).toBe(true);
    expect((await dao.getProfileById(1)).equals(switched)).toBe(true);
    expect(await dao.updateProfile(new Profile({ ...switched.toFields(), id: 42 }))).toBe(false);
  });

  it('deletes a profile, but not while appointments refer to it', async () => {
    const dao = db.profileDao;
    await dao.addProfile(newProfile('Mia'));
    await dao.addProfile(newProfile('Ben'));
    await db.insert(
      db.appointments,
      new AppointmentsCompanion({ profile: Value.of(1), dueDate: Value.of(DateTime.local(2025, 1, 1)) }),
    );
    const [mia, ben] = await dao.getAllProfiles();
    await expect(dao.deleteProfile(mia!)).rejects.toBeInstanceOf(ForeignKeyConstraintError);
    expect(await dao.deleteProfile(ben!)).toBe(1);
    expect(await dao.deleteProfile(ben!)).toBe(0);
    expect((await dao.getAllProfiles()).map((p) => p.name)).toEqual(['Mia']);
  });

  it('delivers the list again after every write to profiles', async () => {
    const dao = db.profileDao;
    const seen: string[][] = [];
    const subscription = dao.watchAllProfiles().subscribe((list) => seen.push(list.map((p) => p.name)));
    await vi.waitFor(() => expect(seen).toEqual([[]]));
    await dao.addProfile(newProfile('Mia'));
    await vi.waitFor(() => expect(seen).toEqual([[], ['Mia']]));
    await dao.addProfile(newProfile('Ben'));
    await vi.waitFor(() => expect(seen).toEqual([[], ['Mia'], ['Mia', 'Ben']]));
    subscription.unsubscribe();
  });

  it('knows whether profiles has date_created', async () => {
    expect(await db.profileDao.doesColumnExist()).toBe(true);
    await db.write('ALTER TABLE profiles DROP COLUMN date_created');
    expect(await db.profileDao.doesColumnExist()).toBe(false);
  });
});
