import { describe, expect, it } from 'vitest';
import { FixedDateTime } from '../common/current_date_time';
import { DateTime } from '../common/date_time';
import { Achievement } from '../database/models/achievement';
import { AchievementHistory } from '../database/models/achievement_history';
import { AchievementWithHistory } from '../database/models/achievement_with_history';
import { AppointmentCountByCategory } from '../database/models/appointment_count_by_category';
import { AchievementsCalculator } from './achievements_calculator';

const counts = [3, 10, 3, 10, 3, 10];
const badges = Array.from(
  { length: 14 },
  (_, i) =>
    new Achievement({ id: i + 1, title: `Abzeichen ${i + 1}`, description: '', count: counts[i] ?? null }),
);
const history = (achievementId: number, completed = 0, id = 100 + achievementId): AchievementHistory =>
  new AchievementHistory({ id, completed, status: false, achievementId, profileId: 7 });
const pair = (achievementId: number, completed = 0): AchievementWithHistory =>
  new AchievementWithHistory(badges[achievementId - 1]!, history(achievementId, completed));
const byCategory = (vaccination: number, prevention: number, dentist: number): AppointmentCountByCategory =>
  new AppointmentCountByCategory(vaccination, prevention, dentist);

const now = DateTime.local(2024, 10, 27, 2, 30);
const device = DateTime.local(2024, 3, 31, 3, 15);
const calc = (): AchievementsCalculator =>
  new AchievementsCalculator(7, new FixedDateTime(now), new FixedDateTime(device));

describe('createAchievements', () => {
  it('adds a bare row for each badge the profile lacks', () => {
    const owned = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => history(id));
    const rows = calc().createAchievements(owned, badges);
    expect(rows.map((r) => r.toColumns())).toEqual(
      [9, 10, 11, 12, 13, 14].map((id) => ({ achievement_id: id, profile_id: 7 })),
    );
  });

  it('keeps a badge the profile has, whatever its state', () => {
    const achieved = new AchievementHistory({
      id: 1,
      completed: 3,
      status: true,
      achievementId: 1,
      profileId: 7,
    });
    expect(
      calc()
        .createAchievements([achieved], badges.slice(0, 2))
        .map((r) => r.achievementId.value),
    ).toEqual([2]);
  });
});

describe('appointmentAchievementToBeUpdated', () => {
  it.each([
    ['below the count', 1, { completed: 2, status: false, achieved_at_datetime: null }],
    ['reaching the count', 2, { completed: 3, status: true, achieved_at_datetime: now }],
    ['past the count', 5, { completed: 6, status: true, achieved_at_datetime: now }],
  ])('%s', (_name, completed, want) => {
    expect(calc().appointmentAchievementToBeUpdated(pair(1, completed)).toColumns()).toEqual({
      id: 101,
      ...want,
      achievement_id: 1,
      profile_id: 7,
    });
  });

  it('fails for a badge without count', () => {
    expect(() => calc().appointmentAchievementToBeUpdated(pair(8))).toThrow();
  });
});

describe('badges from history', () => {
  it('awards the count badges the done counts reach, with the full count', () => {
    const c = calc();
    const rows = c.appointmentsAchievements(
      byCategory(12, 2, 10),
      byCategory(20, 5, 12),
      [1, 2, 3, 4, 5, 6, 7, 8].map((id) => pair(id)),
    );
    expect(rows.map((r) => r.toColumns())).toEqual([
      {
        id: 101,
        completed: 12,
        status: true,
        achieved_at_datetime: device,
        achievement_id: 1,
        profile_id: 7,
      },
      {
        id: 102,
        completed: 12,
        status: true,
        achieved_at_datetime: device,
        achievement_id: 2,
        profile_id: 7,
      },
      {
        id: 105,
        completed: 10,
        status: true,
        achieved_at_datetime: device,
        achievement_id: 5,
        profile_id: 7,
      },
      {
        id: 106,
        completed: 10,
        status: true,
        achieved_at_datetime: device,
        achievement_id: 6,
        profile_id: 7,
      },
    ]);
    expect(c.healthRadarModel.radar.get('Vaccination')).toEqual(
      new Map([
        ['done', 12],
        ['total', 20],
      ]),
    );
  });

  it.each([
    [byCategory(3, 3, 3), true],
    [byCategory(2, 3, 3), false],
  ])('awards badge 1 at 3 vaccinations but not at 2 (%#)', (done, want) => {
    expect(calc().appointmentsAchievements(done, byCategory(9, 9, 9), [pair(1)]).length === 1).toBe(want);
  });

  it('uses the fixed thresholds, not the catalogue counts', () => {
    const strict = new AchievementWithHistory(
      new Achievement({ id: 1, title: 'Impfungen', description: '', count: 50 }),
      history(1),
    );
    const unrelated = new AchievementWithHistory(
      new Achievement({ id: 20, title: 'Neu', description: '', count: 1 }),
      history(20),
    );
    expect(
      calc()
        .appointmentsAchievements(byCategory(3, 0, 0), byCategory(3, 0, 0), [strict, unrelated])
        .map((r) => r.achievementId.value),
    ).toEqual([1]);
  });

  it('awards the radar badge only for a completely filled radar', () => {
    const radarRow = history(8, 0, 55);
    expect(
      calc()
        .healthRadarAchievements(byCategory(2, 2, 1), byCategory(2, 2, 1), radarRow)
        ?.toColumns(),
    ).toEqual({
      id: 55,
      completed: 1,
      status: true,
      achieved_at_datetime: now,
      achievement_id: 8,
      profile_id: 7,
    });
    expect(calc().healthRadarAchievements(byCategory(2, 1, 1), byCategory(2, 2, 1), radarRow)).toBeNull();
  });

  it('has no radar before a history rule ran', () => {
    expect(() => calc().healthRadarModel).toThrow('healthRadarModel is not set');
  });

  it('fails on a count without value', () => {
    const missing = { vaccination: 1, prevention: null, dentist: 1 } as unknown as AppointmentCountByCategory;
    expect(() => calc().healthRadarAchievements(missing, byCategory(1, 1, 1), history(8))).toThrow(TypeError);
  });
});
