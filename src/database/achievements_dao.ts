import { sql } from 'kysely';
import type { Observable } from 'rxjs';
import { AppLogger } from '../common/app_logger';
import type { AppDatabase } from './app_database';
import { single } from './errors';
import type { Achievement } from './models/achievement';
import type { AchievementHistory } from './models/achievement_history';
import { AchievementWithHistory } from './models/achievement_with_history';
import type { AchievementsCompanion } from './models/achievements_companion';
import type { AchievementsHistoryCompanion } from './models/achievements_history_companion';
import type { Value } from './models/value';
import type { SqlRow } from './sqlite/connection';
import { achievementsHistoryTable, achievementsTable } from './tables/definitions';
import type { AnyTable } from './tables/table_def';

/** The tables the joined badge lists read; a write to any of them refreshes them. */
const joinedTables = ['achievements_history', 'profiles', 'achievements'];

/** Each column of the table under "table.column", so each table's reader finds its columns under its own prefix. */
function joinedColumns(def: AnyTable) {
  return def.columns.map((c) => sql.ref(`${def.name}.${c.name}`).as(`${def.name}.${c.name}`));
}

const joinedSelection = [...joinedColumns(achievementsHistoryTable), ...joinedColumns(achievementsTable)];

const logger = new AppLogger();

/** How many achieved badges the latest-badges list shows. */
const latestCount = 4;

/**
 * The badges (`achievements`) and each profile's progress per badge
 * (`achievements_history`, one row per profile and badge). The joined reads
 * pair a progress row with its badge; progress rows whose profile or badge is
 * missing yield nothing.
 */
export class AchievementsDao {
  constructor(readonly db: AppDatabase) {}

  get achievementsHistory(): AppDatabase['achievementsHistory'] {
    return this.db.achievementsHistory;
  }
  get profiles(): AppDatabase['profiles'] {
    return this.db.profiles;
  }
  get achievements(): AppDatabase['achievements'] {
    return this.db.achievements;
  }

  /** Progress rows with their badge, for rows whose profile and badge exist. */
  private joinedQuery() {
    return this.db.kysely
      .selectFrom('achievements_history')
      .innerJoin('profiles', 'profiles.id', 'achievements_history.profile_id')
      .innerJoin('achievements', 'achievements.id', 'achievements_history.achievement_id')
      .select(joinedSelection);
  }

  private async joined(query: ReturnType<AchievementsDao['joinedQuery']>): Promise<AchievementWithHistory[]> {
    const rows = await this.db.select(query);
    return rows.map((r) => this.toJoined(r));
  }

  private toJoined(row: SqlRow): AchievementWithHistory {
    return new AchievementWithHistory(
      this.achievements.map(row, 'achievements'),
      this.achievementsHistory.map(row, 'achievements_history'),
    );
  }

  /** The profile's badges with their progress, delivered again after every write to the three tables. */
  watchAchievementsOfProfile(profileId: number): Observable<AchievementWithHistory[]> {
    return this.db.watch(joinedTables, () => this.getAchievementWithHistoryOfProfile(profileId));
  }

  /** The profile's four most recently achieved badges, newest first (those without a time last). */
  watchLatestAchievementsOfProfile(profileId: number): Observable<AchievementWithHistory[]> {
    return this.db.watch(joinedTables, () =>
      this.joined(
        this.joinedQuery()
          .where('achievements_history.profile_id', '=', profileId)
          .where('achievements_history.status', '=', 1)
          .orderBy('achievements_history.achieved_at_datetime', 'desc')
          .limit(latestCount),
      ),
    );
  }

  /** The profile's badges with their progress, read once. */
  getAchievementWithHistoryOfProfile(profileId: number): Promise<AchievementWithHistory[]> {
    return this.joined(this.joinedQuery().where('achievements_history.profile_id', '=', profileId));
  }

  /** The badge with the profile's progress; a `StateError` unless exactly one progress row exists. */
  async getUniqueAchievementWithHistoryOfProfile(
    profileId: number,
    achievementId: number,
  ): Promise<AchievementWithHistory> {
    return single(
      await this.joined(
        this.joinedQuery()
          .where('achievements_history.profile_id', '=', profileId)
          .where('achievements_history.achievement_id', '=', achievementId),
      ),
    );
  }

  private historyQuery() {
    return this.db.kysely.selectFrom('achievements_history').selectAll();
  }

  /** The profile's progress row of the badge; a `StateError` unless exactly one exists. */
  async getUniqueAchievementHistoryOfProfile(
    profileId: number,
    achievementId: number,
  ): Promise<AchievementHistory> {
    const rows = await this.db.select(
      this.historyQuery().where('profile_id', '=', profileId).where('achievement_id', '=', achievementId),
    );
    return single(rows.map((r) => this.achievementsHistory.map(r)));
  }

  /** Every progress row of the profile, in stored order. */
  async getAchievementsHistoryOfProfile(profileId: number): Promise<AchievementHistory[]> {
    const rows = await this.db.select(this.historyQuery().where('profile_id', '=', profileId));
    return rows.map((r) => this.achievementsHistory.map(r));
  }

  /** The whole badge catalogue, in stored order. */
  async getAchievements(): Promise<Achievement[]> {
    const rows = await this.db.select(this.db.kysely.selectFrom('achievements').selectAll());
    return rows.map((r) => this.achievements.map(r));
  }

  /** Stores a badge; its id. */
  addAchievement(achievement: AchievementsCompanion): Promise<number> {
    return this.db.insert(this.achievements, achievement);
  }

  /** Stores one progress row; its id. */
  addAchievementHistory(history: AchievementsHistoryCompanion): Promise<number> {
    return this.db.insert(this.achievementsHistory, history);
  }

  /**
   * Logs the update at debug level (ids and progress only), then rewrites
   * the progress row with its id: present fields are written, absent ones
   * keep their stored values. The companion must carry the badge and profile
   * ids. True when a row changed.
   */
  updateAchievementHistory(history: AchievementsHistoryCompanion): Promise<boolean> {
    logger.d(
      `badge progress ${shown(history.id)} (badge ${shown(history.achievementId)}, profile ` +
        `${shown(history.profileId)}): completed ${shown(history.completed)}, achieved ${shown(history.status)}`,
    );
    return this.db.replace(this.achievementsHistory, history);
  }

  /** Deletes every progress row of the profile in one statement; the deleted rows. */
  async deleteAchievementHistoryOfProfile(profileId: number): Promise<AchievementHistory[]> {
    const rows = await this.db.select(
      this.db.kysely.deleteFrom('achievements_history').where('profile_id', '=', profileId).returningAll(),
    );
    return rows.map((r) => this.achievementsHistory.map(r));
  }
}

/** A companion field for a log line: its value, or "?" when absent. */
function shown(value: Value<number | boolean>): string {
  return value.present ? String(value.value) : '?';
}
