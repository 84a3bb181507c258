import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../common/date_time';
import type { AppDatabase } from '../../database/app_database';
import { Category } from '../../database/models/category';
import { CustomAppointmentsCompanion } from '../../database/models/custom_appointments_companion';
import { Gender } from '../../database/models/gender';
import { Profile } from '../../database/models/profile';
import { ProfilesCompanion } from '../../database/models/profiles_companion';
import { Value } from '../../database/models/value';
import { openTestDatabase } from '../../database/testing/memory_database';
import { recordBlocErrors, recordLog, recordStates } from '../testing/bloc_recording';
import { ProfileBloc, type ProfileBlocDao } from './profile_bloc';
import {
  DeleteProfile,
  InitiateDeleteProfile,
  RefreshProfileDetails,
  SaveProfile,
  UpdateProfile,
} from './profile_event';
import {
  DeletingProfile,
  ProfileDeleted,
  ProfileDeleteFailed,
  ProfileDetailsUpdated,
  ProfileSaved,
} from './profile_state';

let db: AppDatabase;
let log: ReturnType<typeof recordLog>;
beforeEach(async () => {
  ({ db } = await openTestDatabase());
  log = recordLog();
});
afterEach(async () => {
  log.restore();
  await db.close();
});

const birth = DateTime.local(2015, 3, 9);

function companion(name: string, id?: number): ProfilesCompanion {
  return new ProfilesCompanion({
    ...(id === undefined ? {} : { id: Value.of(id) }),
    name: Value.of(name),
    gender: Value.of(Gender.MALE),
    dateOfBirth: Value.of(birth),
  });
}

async function names(): Promise<string[]> {
  return (await db.profileDao.getAllProfiles()).map((p) => p.name);
}

describe('ProfileBloc', () => {
  it('saves a new profile and publishes it as stored, with its id', async () => {
    const bloc = new ProfileBloc(db.profileDao);
    const rec = recordStates(bloc);
    await bloc.add(new SaveProfile(companion('Jonas')));
    expect(rec.names()).toEqual(['ProfileSaving', 'ProfileSaved']);
    const saved = rec.states[1] as ProfileSaved;
    expect(saved.profile.equals(await db.profileDao.getProfileById(1))).toBe(true);
    expect(saved.profile.notificationActive).toBe(true);
  });

  it('refuses a taken name (case counts) and writes nothing', async () => {
    await db.profileDao.addProfile(companion('Jonas'));
    const bloc = new ProfileBloc(db.profileDao);
    const rec = recordStates(bloc);
    await bloc.add(new SaveProfile(companion('Jonas')));
    expect(rec.names()).toEqual(['ProfileSaving', 'ProfileNameTaken']);
    expect(await names()).toEqual(['Jonas']);
    await bloc.add(new SaveProfile(companion('jonas')));
    expect(rec.names().slice(2)).toEqual(['ProfileSaving', 'ProfileSaved']);
  });

  it('turns a failed insert into ProfileInvalid with an error log; a companion without name fails there', async () => {
    const bloc = new ProfileBloc(db.profileDao);
    const rec = recordStates(bloc);
    await bloc.add(new SaveProfile(new ProfilesCompanion({ gender: Value.of(Gender.FEMALE) })));
    expect(rec.names()).toEqual(['ProfileSaving', 'ProfileInvalid']);
    expect(log.errors()).toEqual(['[E] saving profile failed: InvalidDataError']);
    expect(await names()).toEqual([]);
  });

  it('lets a failing name check go to the observer after ProfileSaving', async () => {
    const observed = recordBlocErrors();
    try {
      const addProfile = vi.fn<ProfileBlocDao['addProfile']>();
      const dao: ProfileBlocDao = {
        watchAllProfiles: () => db.profileDao.watchAllProfiles(),
        getProfileById: (id) => db.profileDao.getProfileById(id),
        updateProfile: (p) => db.profileDao.updateProfile(p),
        deleteProfile: (p) => db.profileDao.deleteProfile(p),
        findProfileByName: () => Promise.reject(new Error('disk gone')),
        addProfile,
      };
      const bloc = new ProfileBloc(dao);
      const rec = recordStates(bloc);
      await bloc.add(new SaveProfile(companion('Jonas')));
      expect(rec.names()).toEqual(['ProfileSaving']);
      expect(observed.errors).toEqual([new Error('disk gone')]);
      expect(addProfile).not.toHaveBeenCalled();
    } finally {
      observed.restore();
    }
  });

  it('publishes both profiles when two saves overlap, so both creation chains start', async () => {
    const bloc = new ProfileBloc(db.profileDao);
    const rec = recordStates(bloc);
    await Promise.all([
      bloc.add(new SaveProfile(companion('Mia'))),
      bloc.add(new SaveProfile(companion('Ben'))),
    ]);
    const saved = rec.states.filter((s): s is ProfileSaved => s instanceof ProfileSaved);
    expect(saved.map((s) => s.profile.name).sort()).toEqual(['Ben', 'Mia']);
  });

  describe('update', () => {
    it('replaces the row and publishes ProfileUpdated', async () => {
      await db.profileDao.addProfile(companion('Jonas'));
      const bloc = new ProfileBloc(db.profileDao);
      const rec = recordStates(bloc);
      await bloc.add(new UpdateProfile(companion('Jonas M.', 1)));
      expect(rec.names()).toEqual(['ProfileSaving', 'ProfileUpdated']);
      expect(await names()).toEqual(['Jonas M.']);
    });

    it("refuses another profile's name through the table and keeps the stored name", async () => {
      await db.profileDao.addProfile(companion('Jonas'));
      await db.profileDao.addProfile(companion('Mia'));
      const bloc = new ProfileBloc(db.profileDao);
      const rec = recordStates(bloc);
      await bloc.add(new UpdateProfile(companion('Jonas', 2)));
      expect(rec.names()).toEqual(['ProfileSaving', 'ProfileInvalid']);
      // The id and SQLite's constraint text; neither name appears.
      expect(log.errors()).toEqual([
        expect.stringMatching(
          /^\[E\] updating profile failed: profile 2: UniqueConstraintError: .*UNIQUE constraint failed: profiles\.name$/,
        ),
      ]);
      expect(await names()).toEqual(['Jonas', 'Mia']);
    });

    it('publishes ProfileUpdated for an update that leaves every value as it was', async () => {
      await db.profileDao.addProfile(companion('Jonas'));
      const bloc = new ProfileBloc(db.profileDao);
      const rec = recordStates(bloc);
      await bloc.add(new UpdateProfile(companion('Jonas', 1)));
      expect(rec.names()).toEqual(['ProfileSaving', 'ProfileUpdated']);
    });

    it('fails for a profile that is no longer stored, and logs its id only', async () => {
      const bloc = new ProfileBloc(db.profileDao);
      const rec = recordStates(bloc);
      await bloc.add(new UpdateProfile(companion('Jonas', 7)));
      expect(rec.names()).toEqual(['ProfileSaving', 'ProfileInvalid']);
      expect(log.errors()).toEqual(['[E] updating profile failed: profile 7: no such profile']);
      expect(await names()).toEqual([]);
    });

    it('logs a refused value by its kind, not by the companion that carries the name', async () => {
      await db.profileDao.addProfile(companion('Jonas'));
      const bloc = new ProfileBloc(db.profileDao);
      const noDate = new ProfilesCompanion({
        id: Value.of(1),
        name: Value.of('Jonas Geheim'),
        dateOfBirth: Value.of(null as unknown as DateTime),
      });
      await bloc.add(new UpdateProfile(noDate));
      expect(bloc.state.typeName).toBe('ProfileInvalid');
      expect(log.lines.map((l) => l.line).join('\n')).not.toContain('Geheim');
      expect(log.errors()).toEqual([
        expect.stringMatching(/^\[E\] updating profile failed: profile 1: \w+Error$/),
      ]);
    });
  });

  describe('deletion', () => {
    it('only announces on InitiateDeleteProfile; the row goes with DeleteProfile', async () => {
      await db.profileDao.addProfile(companion('Jonas'));
      const jonas = await db.profileDao.getProfileById(1);
      const bloc = new ProfileBloc(db.profileDao);
      const rec = recordStates(bloc);
      await bloc.add(new InitiateDeleteProfile(jonas));
      expect(rec.names()).toEqual(['InitiatedProfileDelete']);
      expect((await firstValueFrom(bloc.profiles)).map((p) => p.name)).toEqual(['Jonas']);
      await bloc.add(new DeleteProfile(jonas));
      expect(rec.names().slice(1)).toEqual(['DeletingProfile', 'ProfileDeleted']);
      expect(await firstValueFrom(bloc.profiles)).toEqual([]);
    });

    it('announces a second profile right after the first', async () => {
      await db.profileDao.addProfile(companion('Jonas'));
      await db.profileDao.addProfile(companion('Mia'));
      const [jonas, mia] = await db.profileDao.getAllProfiles();
      const bloc = new ProfileBloc(db.profileDao);
      const rec = recordStates(bloc);
      await bloc.add(new InitiateDeleteProfile(jonas!));
      await bloc.add(new InitiateDeleteProfile(jonas!));
      await bloc.add(new InitiateDeleteProfile(mia!));
      expect(rec.names()).toEqual(['InitiatedProfileDelete', 'InitiatedProfileDelete']);
    });

    it('reports a refused delete as ProfileDeleteFailed and keeps the row', async () => {
      await db.profileDao.addProfile(companion('Jonas'));
      const jonas = await db.profileDao.getProfileById(1);
      await db.insert(
        db.customAppointments,
        new CustomAppointmentsCompanion({
          name: Value.of('Physio'),
          profile: Value.of(1),
          category: Value.of(Category.PREVENTION),
        }),
      );
      const bloc = new ProfileBloc(db.profileDao);
      const rec = recordStates(bloc);
      await bloc.add(new DeleteProfile(jonas));
      expect(rec.names()).toEqual(['DeletingProfile', 'ProfileDeleteFailed']);
      expect(log.errors()).toEqual([
        expect.stringMatching(
          /^\[E\] deleting profile failed: profile 1: ForeignKeyConstraintError: .*FOREIGN KEY constraint failed$/,
        ),
      ]);
      expect(await names()).toEqual(['Jonas']);
    });

    it('fails for a profile that is no longer stored', async () => {
      await db.profileDao.addProfile(companion('Jonas'));
      const jonas = await db.profileDao.getProfileById(1);
      await db.profileDao.deleteProfile(jonas);
      const bloc = new ProfileBloc(db.profileDao);
      const rec = recordStates(bloc);
      await bloc.add(new DeleteProfile(jonas));
      expect(rec.states).toEqual([new DeletingProfile(), new ProfileDeleteFailed(1)]);
      expect(log.errors()).toEqual(['[E] deleting profile failed: profile 1: no such profile']);
    });

    it('publishes the deletions of two profiles one after the other', async () => {
      await db.profileDao.addProfile(companion('Jonas'));
      await db.profileDao.addProfile(companion('Mia'));
      const [jonas, mia] = await db.profileDao.getAllProfiles();
      const bloc = new ProfileBloc(db.profileDao);
      const rec = recordStates(bloc);
      await Promise.all([bloc.add(new DeleteProfile(jonas!)), bloc.add(new DeleteProfile(mia!))]);
      expect(rec.states.filter((s) => s instanceof ProfileDeleted)).toEqual([
        new ProfileDeleted(1),
        new ProfileDeleted(2),
      ]);
    });
  });

  describe('details', () => {
    it('publishes a refresh once per distinct row: the same row again is dropped, a changed one goes out', async () => {
      await db.profileDao.addProfile(companion('Jonas'));
      const bloc = new ProfileBloc(db.profileDao);
      const rec = recordStates(bloc);
      await bloc.add(new RefreshProfileDetails(1));
      await bloc.add(new RefreshProfileDetails(1));
      await db.profileDao.updateProfile(companion('Jonas M.', 1));
      await bloc.add(new RefreshProfileDetails(1));
      expect(
        rec.states.map((s) => (s instanceof ProfileDetailsUpdated ? s.profile.name : s.typeName)),
      ).toEqual(['Jonas', 'Jonas M.']);
    });

    it('publishes nothing for an id that does not exist, and logs it', async () => {
      const bloc = new ProfileBloc(db.profileDao);
      const rec = recordStates(bloc);
      await bloc.add(new RefreshProfileDetails(42));
      expect(rec.names()).toEqual([]);
      expect(log.errors()).toEqual([expect.stringContaining('[E] refreshing profile details failed: ')]);
    });
  });

  it('hands out the live list of all profiles', async () => {
    const bloc = new ProfileBloc(db.profileDao);
    const lists: string[][] = [];
    const sub = bloc.profiles.subscribe((l) => lists.push(l.map((p) => p.name)));
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    await bloc.add(new SaveProfile(companion('Mia')));
    await vi.waitFor(() => expect(lists).toEqual([[], ['Mia']]));
    sub.unsubscribe();
  });

  it('compares the deletion and save events by their values', () => {
    const p = new Profile({
      id: 1,
      name: 'A',
      gender: Gender.MALE,
      dateOfBirth: birth,
      notificationActive: true,
      dateCreated: birth,
    });
    expect(new DeleteProfile(p).equals(new DeleteProfile(new Profile(p.toFields())))).toBe(true);
    expect(new SaveProfile(companion('A')).equals(new SaveProfile(companion('B')))).toBe(false);
  });
});
