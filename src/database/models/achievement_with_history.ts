import type { Achievement } from './achievement';
import type { AchievementHistory } from './achievement_history';

/** A badge with one profile's progress row for it. A plain holder: equal only to itself. */
export class AchievementWithHistory {
  constructor(
    readonly achievement: Achievement,
    readonly achievementsHistory: AchievementHistory,
  ) {
    Object.freeze(this);
  }
}
