import type { CurrentDateTime } from '../common/current_date_time';
import type { Achievement } from '../database/models/achievement';
import type { AchievementHistory } from '../database/models/achievement_history';
import type { AchievementWithHistory } from '../database/models/achievement_with_history';
import { AchievementsHistoryCompanion } from '../database/models/achievements_history_companion';
import type { AppointmentCountByCategory } from '../database/models/appointment_count_by_category';
import { Value } from '../database/models/value';
import { HealthRadarModel } from './health_radar_model';

/** Done counts that award the count badges when history is taken over, by badge id. */
const historyThresholds: ReadonlyMap<number, { category: keyof AppointmentCountByCategory; above: number }> =
  new Map([
    [1, { category: 'vaccination', above: 2 }],
    [2, { category: 'vaccination', above: 9 }],
    [3, { category: 'prevention', above: 2 }],
    [4, { category: 'prevention', above: 9 }],
    [5, { category: 'dentist', above: 2 }],
    [6, { category: 'dentist', above: 9 }],
  ] as const);

/**
 * The badge progress rules of one profile: the progress rows it lacks, one
 * completion on a count badge, and the two rules that award badges for the
 * history that existed before badges did. Nothing is written here.
 */
export class AchievementsCalculator {
  private model: HealthRadarModel | null = null;

  /**
   * @param currentDateTime the clock service
   * @param deviceClock the device's own clock, read by the count-badge rule
   *   for history; the same as `currentDateTime` unless a test sets them apart
   */
  constructor(
    readonly profileId: number,
    readonly currentDateTime: CurrentDateTime,
    readonly deviceClock: CurrentDateTime = currentDateTime,
  ) {}

  /** The radar filled by the last history rule; fails before one of them ran. */
  get healthRadarModel(): HealthRadarModel {
    if (this.model === null) throw new Error('healthRadarModel is not set');
    return this.model;
  }

  /** One new progress row (badge and profile only; the table's defaults do the rest) per badge the profile lacks. */
  createAchievements(
    histories: readonly AchievementHistory[],
    achievements: readonly Achievement[],
  ): AchievementsHistoryCompanion[] {
    const owned = new Set(histories.map((h) => h.achievementId));
    return achievements
      .filter((a) => !owned.has(a.id))
      .map(
        (a) =>
          new AchievementsHistoryCompanion({
            achievementId: Value.of(a.id),
            profileId: Value.of(this.profileId),
          }),
      );
  }

  /** The progress row after one more completion; achieved, with the time, once the count is reached. */
  appointmentAchievementToBeUpdated(item: AchievementWithHistory): AchievementsHistoryCompanion {
    const { achievement, achievementsHistory: history } = item;
    if (achievement.count === null) throw new TypeError(`badge ${achievement.id} has no count`);
    const completed = history.completed + 1;
    const reached = completed >= achievement.count;
    return new AchievementsHistoryCompanion({
      id: Value.of(history.id),
      completed: Value.of(completed),
      status: Value.of(reached),
      achievedAtDatetime: Value.of(reached ? this.currentDateTime.now() : null),
      achievementId: Value.of(history.achievementId),
      profileId: Value.of(history.profileId),
    });
  }

  /** The count badges (1 to 6) that the done counts of the history reach. */
  appointmentsAchievements(
    done: AppointmentCountByCategory,
    total: AppointmentCountByCategory,
    items: readonly AchievementWithHistory[],
  ): AchievementsHistoryCompanion[] {
    this.fillModel(done, total);
    const result: AchievementsHistoryCompanion[] = [];
    for (const { achievement, achievementsHistory } of items) {
      if (achievement.count === null) continue;
      const rule = historyThresholds.get(achievement.id);
      if (rule === undefined) continue;
      const count = done[rule.category];
      if (count <= rule.above) continue;
      result.push(
        new AchievementsHistoryCompanion({
          id: Value.of(achievementsHistory.id),
          completed: Value.of(count),
          status: Value.of(true),
          achievedAtDatetime: Value.of(this.deviceClock.now()),
          achievementId: Value.of(achievement.id),
          profileId: Value.of(this.profileId),
        }),
      );
    }
    return result;
  }

  /** The radar badge for a history whose radar is completely filled, or null. */
  healthRadarAchievements(
    done: AppointmentCountByCategory,
    total: AppointmentCountByCategory,
    history: AchievementHistory,
  ): AchievementsHistoryCompanion | null {
    this.fillModel(done, total);
    if (!this.healthRadarModel.isHealthRadarCompleted()) return null;
    return new AchievementsHistoryCompanion({
      id: Value.of(history.id),
      completed: Value.of(1),
      status: Value.of(true),
      achievedAtDatetime: Value.of(this.currentDateTime.now()),
      achievementId: Value.of(history.achievementId),
      profileId: Value.of(this.profileId),
    });
  }

  private fillModel(done: AppointmentCountByCategory, total: AppointmentCountByCategory): void {
    this.model = new HealthRadarModel();
    this.model.assignHealthRadarData(done, total);
  }
}
