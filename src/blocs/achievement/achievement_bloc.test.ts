import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FixedDateTime } from '../../common/current_date_time';
import { DateTime } from '../../common/date_time';
import { Duration } from '../../common/duration';
import type { AppDatabase } from '../../database/app_database';
import type { AchievementHistory } from '../../database/models/achievement_history';
import { AchievementsHistoryCompanion } from '../../database/models/achievements_history_companion';
import { AppointmentWithPreventionAndProfile } from '../../database/models/appointment_with_prevention_and_profile';
import type { Profile } from '../../database/models/profile';
import { Value } from '../../database/models/value';
import { recordBlocErrors, recordLog, recordStates } from '../testing/bloc_recording';
import { catalogueAssetUrl, openCatalogueDatabase, storeProfile } from '../testing/catalogue_database';
import { AchievementBloc, type AchievementBlocDao } from './achievement_bloc';
import {
  CreateAchievementsForProfile,
  HealthCheckAchievement,
  HealthRadarCompletionAchievement,
  RemoveAchievementsForProfile,
  RestoreAchievementsForProfile,
  UObservationAchievement,
  UpdateAppointmentAchievement,
  YearlyAchievement,
} from './achievement_event';
import { AchievementsDeleted, HealthRadarAchievementAwarded } from './achievement_state';

const NOW = DateTime.local(2025, 6, 15, 10);

/** Catalogue preventions of each category, and the steps the badges look at. */
const preventionOf = { VACCINATION: 1, PREVENTION: 7, DENTIST: 19, VIRUS: 30 } as const;
const childrensExaminationStep = 30;
const otherStep = 31;

let db: AppDatabase;
let clock: FixedDateTime;
let errors: ReturnType<typeof recordBlocErrors>;
let log: ReturnType<typeof recordLog>;
let anna: Profile;
let ben: Profile;

beforeEach(async () => {
  errors = recordBlocErrors();
  log = recordLog();
  ({ db, clock } = await openCatalogueDatabase(new Uint8Array(readFileSync(catalogueAssetUrl)), NOW));
  anna = await storeProfile(db, 'Anna', DateTime.local(1980, 4, 2));
  ben = await storeProfile(db, 'Ben', DateTime.local(2014, 9, 20));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  log.restore();
  errors.restore();
  await db.close();
});

function newBloc(dao: AchievementBlocDao = db.achievementsDao): AchievementBloc {
  return new AchievementBloc(dao, clock);
}

async function created(profile: Profile, bloc = newBloc()): Promise<AchievementBloc> {
  await bloc.add(new CreateAchievementsForProfile(profile.id));
  return bloc;
}

async function row(profile: Profile, badge: number): Promise<AchievementHistory> {
  return db.achievementsDao.getUniqueAchievementHistoryOfProfile(profile.id, badge);
}

async function progress(profile: Profile, badge: number): Promise<[number, boolean]> {
  const r = await row(profile, badge);
  return [r.completed, r.status];
}

/** A completed appointment item as the linking bloc hands it over; only its prevention, step and profile count. */
async function item(
  profile: Profile,
  preventionId: number | null,
  stepId: number | null = null,
): Promise<AppointmentWithPreventionAndProfile> {
  const prevention = preventionId === null ? null : await db.preventionDao.getPreventionById(preventionId);
  const step = stepId === null ? null : await db.preventionStepDao.getPreventionStepById(stepId);
  return new AppointmentWithPreventionAndProfile(null, prevention, step, null, profile);
}

async function achieve(profile: Profile, badge: number, at = NOW): Promise<void> {
  const r = await row(profile, badge);
  await db.achievementsDao.updateAchievementHistory(
    new AchievementsHistoryCompanion({
      id: Value.of(r.id),
      completed: Value.of(1),
      status: Value.of(true),
      achievedAtDatetime: Value.of(at),
      achievementId: Value.of(badge),
      profileId: Value.of(profile.id),
    }),
  );
}

describe('AchievementBloc over the shipped catalogue', () => {
  describe('progress rows', () => {
    it('gives a new profile one fresh row per badge; running again adds nothing', async () => {
      const bloc = newBloc();
      const rec = recordStates(bloc);
      await created(anna, bloc);
      expect(rec.names()).toEqual(['CreatingAchievements', 'AchievementsCreated']);
      const rows = await db.achievementsDao.getAchievementsHistoryOfProfile(anna.id);
      expect(rows.map((r) => r.achievementId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
      expect(rows.every((r) => r.completed === 0 && !r.status && r.achievedAtDatetime === null)).toBe(true);
      await created(anna, bloc);
      expect(await db.achievementsDao.getAchievementsHistoryOfProfile(anna.id)).toHaveLength(14);
    });

    it('creates each profile once when creations arrive together, also twice for one profile', async () => {
      const bloc = newBloc();
      const rec = recordStates(bloc);
      await Promise.all([
        bloc.add(new CreateAchievementsForProfile(anna.id)),
        bloc.add(new CreateAchievementsForProfile(ben.id)),
        bloc.add(new CreateAchievementsForProfile(anna.id)),
      ]);
      expect(await db.achievementsDao.getAchievementsHistoryOfProfile(anna.id)).toHaveLength(14);
      expect(await db.achievementsDao.getAchievementsHistoryOfProfile(ben.id)).toHaveLength(14);
      // The exactly-one look-ups keep working.
      expect(await progress(anna, 1)).toEqual([0, false]);
      expect(rec.names()).toEqual(['CreatingAchievements', 'AchievementsCreated']);
    });

    it('reports a failed creation and keeps the rows stored before it', async () => {
      const dao = db.achievementsDao;
      let inserts = 0;
      const failing: AchievementBlocDao = {
        ...bindAll(dao),
        addAchievementHistory: (c) =>
          ++inserts === 3 ? Promise.reject(new Error('disk full')) : dao.addAchievementHistory(c),
      };
      const bloc = newBloc(failing);
      const rec = recordStates(bloc);
      await bloc.add(new CreateAchievementsForProfile(anna.id));
      expect(rec.names()).toEqual(['CreatingAchievements', 'CreatingAchievementsFailed']);
      expect(log.errors()).toEqual(['[E] creating achievements failed: Error: disk full']);
      expect(await db.achievementsDao.getAchievementsHistoryOfProfile(anna.id)).toHaveLength(2);
    });

    it("deletes a profile's rows and says so for every profile, also one without rows", async () => {
      const bloc = await created(anna);
      await created(ben, bloc);
      const rec = recordStates(bloc);
      const annas = await db.achievementsDao.getAchievementsHistoryOfProfile(anna.id);
      const bens = await db.achievementsDao.getAchievementsHistoryOfProfile(ben.id);
      await bloc.add(new RemoveAchievementsForProfile(anna.id));
      await bloc.add(new RemoveAchievementsForProfile(ben.id));
      await bloc.add(new RemoveAchievementsForProfile(99));
      expect(rec.states).toEqual([
        new AchievementsDeleted(anna.id, annas),
        new AchievementsDeleted(ben.id, bens),
        new AchievementsDeleted(99, []),
      ]);
      expect(await db.achievementsDao.getAchievementsHistoryOfProfile(anna.id)).toEqual([]);
      expect(await db.achievementsDao.getAchievementsHistoryOfProfile(ben.id)).toEqual([]);
    });

    it('stores the removed rows again as they were, progress and ids included', async () => {
      const bloc = await created(anna);
      await achieve(anna, 8);
      const before = await db.achievementsDao.getAchievementsHistoryOfProfile(anna.id);
      await bloc.add(new RemoveAchievementsForProfile(anna.id));
      const rec = recordStates(bloc);
      await bloc.add(new RestoreAchievementsForProfile(anna.id, before));
      expect(rec.names()).toEqual(['AchievementsRestored']);
      expect(await db.achievementsDao.getAchievementsHistoryOfProfile(anna.id)).toEqual(before);
    });
  });

  describe.each([
    ['VACCINATION', preventionOf.VACCINATION, 1, 2],
    ['PREVENTION', preventionOf.PREVENTION, 3, 4],
    ['DENTIST', preventionOf.DENTIST, 5, 6],
  ] as const)('count badges of %s', (_category, preventionId, first, second) => {
    // After n completions: [completed, status] of the badge of 3, then of the badge of 10.
    const table: [number, [number, boolean], [number, boolean]][] = [
      [1, [1, false], [1, false]],
      [2, [2, false], [2, false]],
      [3, [3, true], [3, false]],
      [4, [3, true], [4, false]],
      [9, [3, true], [9, false]],
      [10, [3, true], [10, true]],
      [11, [3, true], [10, true]],
    ];

    it('advance with each completion until their count is reached, then stay', async () => {
      const bloc = await created(anna);
      await created(ben, bloc);
      const completion = await item(anna, preventionId);
      let done = 0;
      for (const [n, expectFirst, expectSecond] of table) {
        while (done < n) {
          clock.set(NOW.add(Duration.seconds(done)));
          await bloc.add(new UpdateAppointmentAchievement(completion));
          done++;
        }
        expect([n, await progress(anna, first), await progress(anna, second)]).toEqual([
          n,
          expectFirst,
          expectSecond,
        ]);
      }
      // The time of the third completion stays on the first badge.
      expect((await row(anna, first)).achievedAtDatetime?.secondsSinceEpoch).toBe(NOW.secondsSinceEpoch + 2);
      expect(await progress(ben, first)).toEqual([0, false]);
    });
  });

  it('counts completions that arrive together, none lost', async () => {
    const bloc = await created(anna);
    const completion = await item(anna, preventionOf.VACCINATION);
    await Promise.all([1, 2, 3, 4].map(() => bloc.add(new UpdateAppointmentAchievement(completion))));
    expect(await progress(anna, 1)).toEqual([3, true]);
    expect(await progress(anna, 2)).toEqual([4, false]);
  });

  it.each([
    ['a VIRUS prevention', preventionOf.VIRUS],
    ['a custom appointment', null],
  ])('leaves every badge alone for %s and publishes nothing', async (_name, preventionId) => {
    const bloc = await created(anna);
    const rec = recordStates(bloc);
    await bloc.add(new UpdateAppointmentAchievement(await item(anna, preventionId)));
    expect(rec.names()).toEqual([]);
    const rows = await db.achievementsDao.getAchievementsHistoryOfProfile(anna.id);
    expect(rows.every((r) => r.completed === 0)).toBe(true);
  });

  it("awards the children's examination badge once, only for its step", async () => {
    const bloc = await created(ben);
    const rec = recordStates(bloc);
    await bloc.add(new UObservationAchievement(await item(ben, 7, otherStep)));
    expect(rec.names()).toEqual([]);
    const last = await item(ben, 7, childrensExaminationStep);
    await bloc.add(new UObservationAchievement(last));
    await bloc.add(new UObservationAchievement(last));
    expect(rec.names()).toEqual(['UObservationAchievementAwarded']);
    const badge = await row(ben, 7);
    expect([badge.completed, badge.status, badge.achievedAtDatetime?.equals(NOW)]).toEqual([1, true, true]);
  });

  it.each([
    [1, 9],
    [2, 10],
    [3, 11],
  ])('awards badge %#: check %i gives badge %i, once', async (checkId, badge) => {
    const bloc = await created(anna);
    const rec = recordStates(bloc);
    await bloc.add(new HealthCheckAchievement(checkId, anna.id));
    // The badge is stored by the time the award is published.
    expect(await progress(anna, badge)).toEqual([1, true]);
    await bloc.add(new HealthCheckAchievement(checkId, anna.id));
    expect(rec.names()).toEqual(['HealthCheckAchievementAwarded']);
  });

  it('reports a health-check badge whose write failed as failed, not as awarded', async () => {
    await created(anna);
    const failing: AchievementBlocDao = {
      ...bindAll(db.achievementsDao),
      updateAchievementHistory: () => Promise.reject(new Error('locked')),
    };
    const bloc = newBloc(failing);
    const rec = recordStates(bloc);
    await bloc.add(new HealthCheckAchievement(1, anna.id));
    expect(rec.names()).toEqual(['HealthCheckAchievementRewardFailed']);
    expect(await progress(anna, 9)).toEqual([0, false]);
  });

  describe('radar and yearly badges', () => {
    it('awards the radar badge with the row written; already achieved, nothing follows', async () => {
      const bloc = await created(anna);
      const rec = recordStates(bloc);
      await bloc.add(new HealthRadarCompletionAchievement(anna.id));
      await bloc.add(new HealthRadarCompletionAchievement(anna.id));
      expect(rec.names()).toEqual(['HealthRadarAchievementAwarded']);
      const awarded = rec.states[0] as HealthRadarAchievementAwarded;
      const stored = await row(anna, 8);
      expect(awarded.companion.profileId.value).toBe(anna.id);
      expect(awarded.companion.id.value).toBe(stored.id);
      expect([stored.completed, stored.status, stored.achievedAtDatetime?.equals(NOW)]).toEqual([
        1,
        true,
        true,
      ]);
    });

    it('publishes the radar award of a second profile right after the first', async () => {
      const bloc = await created(anna);
      await created(ben, bloc);
      const rec = recordStates(bloc);
      await bloc.add(new HealthRadarCompletionAchievement(anna.id));
      await bloc.add(new HealthRadarCompletionAchievement(ben.id));
      const awarded = rec.states.filter((s) => s instanceof HealthRadarAchievementAwarded);
      expect(rec.states).toHaveLength(2);
      expect(awarded.map((s) => s.companion.profileId.value)).toEqual([anna.id, ben.id]);
    });

    it.each([
      ['none achieved', [], 12],
      ['12 achieved', [12], 13],
      ['12 and 13 achieved', [12, 13], 14],
      ['13 achieved', [13], 12],
      ['all achieved', [12, 13, 14], null],
    ] as const)('with %s awards the first one still open, if any', async (_name, achieved, expected) => {
      const bloc = await created(anna);
      for (const badge of achieved) await achieve(anna, badge);
      const rec = recordStates(bloc);
      await bloc.add(new YearlyAchievement(anna.id));
      expect(rec.names()).toEqual(expected === null ? [] : ['YearlyAchievementAwarded']);
      const open = [];
      for (const badge of [12, 13, 14]) if (!(await row(anna, badge)).status) open.push(badge);
      expect(open).toEqual(
        [12, 13, 14].filter((b) => !(achieved as readonly number[]).includes(b) && b !== expected),
      );
    });
  });

  it.each([
    [
      "children's examination",
      async () => new UObservationAchievement(await item(anna, 7, childrensExaminationStep)),
      'UObservationAchievementFailed',
    ],
    ['health check', () => new HealthCheckAchievement(1, anna.id), 'HealthCheckAchievementRewardFailed'],
    [
      'count badges',
      async () => new UpdateAppointmentAchievement(await item(anna, preventionOf.DENTIST)),
      'HealthCheckAchievementRewardFailed',
    ],
    ['radar', () => new HealthRadarCompletionAchievement(anna.id), 'HealthRadarAchievementFailed'],
    ['yearly', () => new YearlyAchievement(anna.id), 'YearlyAchievementFailed'],
  ] as const)(
    'fails the %s badge of a profile without progress rows, logged',
    async (_name, event, failure) => {
      const bloc = newBloc();
      const rec = recordStates(bloc);
      await bloc.add(await event());
      expect(rec.names()).toEqual([failure]);
      expect(log.errors()).toEqual([expect.stringContaining('StateError: No element')]);
      expect(errors.errors).toEqual([]);
    },
  );
});

/** The DAO's methods bound to it, so single ones can be replaced in a copy. */
function bindAll(dao: AchievementBlocDao): AchievementBlocDao {
  return {
    watchAchievementsOfProfile: (id) => dao.watchAchievementsOfProfile(id),
    watchLatestAchievementsOfProfile: (id) => dao.watchLatestAchievementsOfProfile(id),
    getAchievementsHistoryOfProfile: (id) => dao.getAchievementsHistoryOfProfile(id),
    getAchievements: () => dao.getAchievements(),
    getUniqueAchievementHistoryOfProfile: (p, a) => dao.getUniqueAchievementHistoryOfProfile(p, a),
    getUniqueAchievementWithHistoryOfProfile: (p, a) => dao.getUniqueAchievementWithHistoryOfProfile(p, a),
    addAchievementHistory: (c) => dao.addAchievementHistory(c),
    updateAchievementHistory: (c) => dao.updateAchievementHistory(c),
    deleteAchievementHistoryOfProfile: (id) => dao.deleteAchievementHistoryOfProfile(id),
  };
}
