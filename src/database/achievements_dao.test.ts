import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../common/app_logger';
import { DateTime } from '../common/date_time';
import { AchievementsDao } from './achievements_dao';
import type { AppDatabase } from './app_database';
import { InvalidDataError, StateError } from './errors';
import { AchievementsCompanion } from './models/achievements_companion';
import { AchievementsHistoryCompanion } from './models/achievements_history_companion';
import { Value } from './models/value';
import { openFixtureDatabase, settle } from './testing/dao_fixtures';

async function setUp(badges = 6): Promise<{ db: AppDatabase; dao: AchievementsDao }> {
  const { db } = await openFixtureDatabase();
  const dao = new AchievementsDao(db);
  for (let i = 1; i <= badges; i++) {
    await dao.addAchievement(
      AchievementsCompanion.insert({ id: Value.of(i), title: `Badge ${i}`, description: `Nr. ${i}` }),
    );
  }
  return { db, dao };
}

function progress(
  profileId: number,
  achievementId: number,
  fields: { completed?: number; status?: boolean; at?: DateTime | null } = {},
): AchievementsHistoryCompanion {
  return new AchievementsHistoryCompanion({
    profileId: Value.of(profileId),
    achievementId: Value.of(achievementId),
    ...(fields.completed === undefined ? {} : { completed: Value.of(fields.completed) }),
    ...(fields.status === undefined ? {} : { status: Value.of(fields.status) }),
    ...(fields.at === undefined ? {} : { achievedAtDatetime: Value.of(fields.at) }),
  });
}

const day = (d: number): DateTime => DateTime.local(2024, 3, d, 9);

describe('AchievementsDao joined reads', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lists the four latest achieved badges newest first, those without a time after them, never unachieved ones', async () => {
    const { dao } = await setUp();
    await dao.addAchievementHistory(progress(1, 1, { status: true, at: day(1) }));
    await dao.addAchievementHistory(progress(1, 2, { status: true, at: day(5) }));
    await dao.addAchievementHistory(progress(1, 3, { status: true, at: null }));
    await dao.addAchievementHistory(progress(1, 4, { status: true, at: day(3) }));
    await dao.addAchievementHistory(progress(1, 5, { status: true, at: day(4) }));
    await dao.addAchievementHistory(progress(1, 6, { status: false, completed: 99, at: day(9) }));
    await dao.addAchievementHistory(progress(2, 1, { status: true, at: day(20) }));
    const latest = await new Promise<number[]>((resolve) => {
      const sub = dao.watchLatestAchievementsOfProfile(1).subscribe((l) => {
        resolve(l.map((x) => x.achievement.id));
        sub.unsubscribe();
      });
    });
    expect(latest).toEqual([2, 5, 4, 1]);
  });

  it('gives a profile without achieved badges an empty latest list, and its badges in catalogue order', async () => {
    const { dao } = await setUp(3);
    for (const id of [1, 2, 3]) await dao.addAchievementHistory(progress(1, id));
    const seen: number[][] = [];
    const sub = dao
      .watchLatestAchievementsOfProfile(1)
      .subscribe((l) => seen.push(l.map((x) => x.achievement.id)));
    await settle();
    expect(seen).toEqual([[]]);
    const all = await dao.getAchievementWithHistoryOfProfile(1);
    expect(
      all.map((x) => [x.achievement.title, x.achievementsHistory.completed, x.achievementsHistory.status]),
    ).toEqual([
      ['Badge 1', 0, false],
      ['Badge 2', 0, false],
      ['Badge 3', 0, false],
    ]);
    sub.unsubscribe();
  });

  it('delivers both live lists again after a write to any profile', async () => {
    const { db, dao } = await setUp(1);
    await dao.addAchievementHistory(progress(1, 1));
    let all = 0;
    let latest = 0;
    const a = dao.watchAchievementsOfProfile(1).subscribe(() => all++);
    const b = dao.watchLatestAchievementsOfProfile(1).subscribe(() => latest++);
    await settle();
    await db.write(`UPDATE profiles SET name = 'Bennet' WHERE id = 2;`);
    await settle();
    expect([all, latest]).toEqual([2, 2]);
    a.unsubscribe();
    b.unsubscribe();
  });

  it('fails the exactly-one look-ups until the progress row exists', async () => {
    const { dao } = await setUp(2);
    await expect(dao.getUniqueAchievementHistoryOfProfile(3, 2)).rejects.toBeInstanceOf(StateError);
    await expect(dao.getUniqueAchievementWithHistoryOfProfile(3, 2)).rejects.toBeInstanceOf(StateError);
    const id = await dao.addAchievementHistory(progress(3, 2, { completed: 1 }));
    expect((await dao.getUniqueAchievementHistoryOfProfile(3, 2)).id).toBe(id);
    expect((await dao.getUniqueAchievementWithHistoryOfProfile(3, 2)).achievement.title).toBe('Badge 2');
    await dao.addAchievementHistory(progress(3, 2));
    await expect(dao.getUniqueAchievementHistoryOfProfile(3, 2)).rejects.toBeInstanceOf(StateError);
  });
});

describe('AchievementsDao writes', () => {
  afterEach(() => vi.restoreAllMocks());

  it('logs the update at debug level with ids only, then changes only the fields it carries', async () => {
    const { dao } = await setUp(1);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const lines: string[] = [];
    AppLogger.sink = (level, line) => lines.push(`${level} ${line}`);
    const id = await dao.addAchievementHistory(progress(1, 1, { completed: 3, status: true, at: day(2) }));
    const update = new AchievementsHistoryCompanion({
      id: Value.of(id),
      profileId: Value.of(1),
      achievementId: Value.of(1),
      completed: Value.of(4),
    });
    expect(await dao.updateAchievementHistory(update)).toBe(true);
    AppLogger.resetSink();
    expect(lines).toEqual([`debug [D] badge progress ${id} (badge 1, profile 1): completed 4, achieved ?`]);
    expect(log).not.toHaveBeenCalled();
    const row = await dao.getUniqueAchievementHistoryOfProfile(1, 1);
    expect([row.completed, row.status, row.achievedAtDatetime?.equals(day(2))]).toEqual([4, true, true]);
  });

  it('refuses a progress update without badge or profile id before any statement, and reports false for a missing row', async () => {
    const { dao } = await setUp(1);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const noIds = new AchievementsHistoryCompanion({ id: Value.of(1), completed: Value.of(1) });
    await expect(dao.updateAchievementHistory(noIds)).rejects.toBeInstanceOf(InvalidDataError);
    const missing = new AchievementsHistoryCompanion({
      id: Value.of(77),
      profileId: Value.of(1),
      achievementId: Value.of(1),
      completed: Value.of(1),
    });
    expect(await dao.updateAchievementHistory(missing)).toBe(false);
  });

  it('deletes a profile’s progress rows in one statement and returns them; none for a profile without any', async () => {
    const { dao } = await setUp(2);
    await dao.addAchievementHistory(progress(1, 1));
    await dao.addAchievementHistory(progress(1, 2));
    await dao.addAchievementHistory(progress(2, 1));
    let deliveries = 0;
    const sub = dao.watchAchievementsOfProfile(2).subscribe(() => deliveries++);
    await settle();
    const deleted = await dao.deleteAchievementHistoryOfProfile(1);
    expect(deleted.map((h) => [h.profileId, h.achievementId])).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(await dao.deleteAchievementHistoryOfProfile(3)).toEqual([]);
    await settle();
    expect(deliveries).toBe(2);
    expect(await dao.getAchievementsHistoryOfProfile(1)).toEqual([]);
    sub.unsubscribe();
  });

  it('stores the catalogue in id order with count left NULL when not given', async () => {
    const { dao } = await setUp(0);
    await dao.addAchievement(
      AchievementsCompanion.insert({ title: 'Erste', description: 'a', count: Value.of(5) }),
    );
    await dao.addAchievement(AchievementsCompanion.insert({ title: 'Zweite', description: 'b' }));
    expect((await dao.getAchievements()).map((a) => [a.id, a.title, a.count])).toEqual([
      [1, 'Erste', 5],
      [2, 'Zweite', null],
    ]);
  });
});
