import type { Observable } from 'rxjs';
import type { AchievementsCalculator } from '../../achievements_calculator/achievements_calculator';
import { Bloc, type Emitter } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import { CurrentDateTime } from '../../common/current_date_time';
import { ServiceRegistry } from '../../common/service_registry';
import type { AchievementsDao } from '../../database/achievements_dao';
import { loadInChain } from '../../database/chain_executor';
import type { AchievementHistory } from '../../database/models/achievement_history';
import type { AchievementWithHistory } from '../../database/models/achievement_with_history';
import { AchievementsHistoryCompanion } from '../../database/models/achievements_history_companion';
import { Category } from '../../database/models/category';
import { allPresent } from '../../database/models/companion';
import { Value } from '../../database/models/value';
import { achievementsHistoryTable } from '../../database/tables/definitions';
import { SerialQueue } from '../serial_queue';
import {
  CreateAchievementsForProfile,
  HealthCheckAchievement,
  HealthRadarCompletionAchievement,
  RemoveAchievementsForProfile,
  RestoreAchievementsForProfile,
  UObservationAchievement,
  UpdateAppointmentAchievement,
  YearlyAchievement,
  type AchievementEvent,
} from './achievement_event';
import {
  AchievementDeletionFailed,
  AchievementRestoringFailed,
  AchievementsRestored,
  AchievementsCreated,
  AchievementsDeleted,
  CreatingAchievements,
  CreatingAchievementsFailed,
  HealthCheckAchievementAwarded,
  HealthCheckAchievementRewardFailed,
  HealthRadarAchievementAwarded,
  HealthRadarAchievementFailed,
  InitialAchievementState,
  UObservationAchievementAwarded,
  UObservationAchievementFailed,
  UpdatedAppointmentAchievements,
  YearlyAchievementAwarded,
  YearlyAchievementFailed,
  type AchievementState,
} from './achievement_state';

export type AchievementBlocDao = Pick<
  AchievementsDao,
  | 'watchAchievementsOfProfile'
  | 'watchLatestAchievementsOfProfile'
  | 'getAchievementsHistoryOfProfile'
  | 'getAchievements'
  | 'getUniqueAchievementHistoryOfProfile'
  | 'getUniqueAchievementWithHistoryOfProfile'
  | 'addAchievementHistory'
  | 'updateAchievementHistory'
  | 'deleteAchievementHistoryOfProfile'
>;

/** The badge ids the bloc awards by name. */
export const BadgeId = {
  childrensExaminations: 7,
  healthRadar: 8,
  intestinalCancerCheck: 9,
  heartAgeCheck: 10,
  otherHealthCheck: 11,
  yearly: [12, 13, 14],
} as const;

/** The catalogue step whose completion closes the children's examination series. */
export const childrensExaminationsStepId = 30;

/** The two count badges of each category that has them. */
const countBadges: ReadonlyMap<Category, readonly [number, number]> = new Map([
  [Category.VACCINATION, [1, 2]],
  [Category.PREVENTION, [3, 4]],
  [Category.DENTIST, [5, 6]],
] as const);

/** The badge of a finished health check. */
export function healthCheckBadge(healthCheckId: number): number {
  if (healthCheckId === 1) return BadgeId.intestinalCancerCheck;
  if (healthCheckId === 2) return BadgeId.heartAgeCheck;
  return BadgeId.otherHealthCheck;
}

/**
 * Keeps every profile's badge progress in step with the app: creates a
 * profile's progress rows, advances the count badges after a completion,
 * awards the children's examination, health-check, radar and yearly badges,
 * and deletes a profile's rows. The linking bloc sends every event.
 *
 * Every handler that reads and rewrites progress rows runs through one
 * queue, one after another: two completions arriving together must both
 * count, and two creations for one profile must not both insert its rows.
 * The working state `CreatingAchievements` is published on arrival, so that
 * creations arriving together still show it once.
 */
export class AchievementBloc extends Bloc<AchievementEvent, AchievementState> {
  readonly typeName = 'AchievementBloc';
  private readonly logger = new AppLogger();
  private readonly writes = new SerialQueue();

  constructor(
    private readonly achievementsDao: AchievementBlocDao,
    private readonly currentDateTime: CurrentDateTime = ServiceRegistry.instance.get(CurrentDateTime),
  ) {
    super(new InitialAchievementState());
    this.on(CreateAchievementsForProfile, (e, emit) => {
      emit(new CreatingAchievements());
      return this.writes.run(() => this.createAchievements(e, emit));
    });
    this.on(RemoveAchievementsForProfile, (e, emit) =>
      this.writes.run(() => this.removeAchievements(e, emit)),
    );
    this.on(HealthCheckAchievement, (e, emit) => this.writes.run(() => this.healthCheckAchievement(e, emit)));
    this.on(UpdateAppointmentAchievement, (e, emit) =>
      this.writes.run(() => this.updateAppointmentAchievement(e, emit)),
    );
    this.on(HealthRadarCompletionAchievement, (e, emit) =>
      this.writes.run(() => this.healthRadarAchievement(e, emit)),
    );
    this.on(YearlyAchievement, (e, emit) => this.writes.run(() => this.yearlyAchievement(e, emit)));
    this.on(UObservationAchievement, (e, emit) =>
      this.writes.run(() => this.uObservationAchievement(e, emit)),
    );
    this.on(RestoreAchievementsForProfile, (e, emit) =>
      this.writes.run(() => this.restoreAchievements(e, emit)),
    );
  }

  /** Every badge with the profile's progress; a new list after every write to the badge tables or profiles. */
  achievementsOfProfile(profileId: number): Observable<AchievementWithHistory[]> {
    return this.achievementsDao.watchAchievementsOfProfile(profileId);
  }

  /** The profile's four most recently achieved badges, newest first. */
  watchLatestAchievements(profileId: number): Observable<AchievementWithHistory[]> {
    return this.achievementsDao.watchLatestAchievementsOfProfile(profileId);
  }

  private async createAchievements(event: CreateAchievementsForProfile, emit: Emitter<AchievementState>) {
    try {
      const histories = await this.achievementsDao.getAchievementsHistoryOfProfile(event.profileId);
      const achievements = await this.achievementsDao.getAchievements();
      const missing = (await this.calculator(event.profileId)).createAchievements(histories, achievements);
      for (const companion of missing) await this.achievementsDao.addAchievementHistory(companion);
      emit(new AchievementsCreated());
    } catch (error) {
      this.logger.e('creating achievements failed: ', error);
      emit(new CreatingAchievementsFailed());
    }
  }

  private async removeAchievements(event: RemoveAchievementsForProfile, emit: Emitter<AchievementState>) {
    try {
      const deleted = await this.achievementsDao.deleteAchievementHistoryOfProfile(event.profileId);
      this.logger.i(`deleted ${deleted.length} achievement rows of profile ${event.profileId}`);
      emit(new AchievementsDeleted(event.profileId, deleted));
    } catch (error) {
      this.logger.e('deleting achievements failed: ', error);
      emit(new AchievementDeletionFailed());
    }
  }

  private async restoreAchievements(event: RestoreAchievementsForProfile, emit: Emitter<AchievementState>) {
    try {
      for (const row of event.rows) {
        await this.achievementsDao.addAchievementHistory(
          new AchievementsHistoryCompanion(allPresent(achievementsHistoryTable, row)),
        );
      }
      this.logger.i(`restored ${event.rows.length} achievement rows of profile ${event.profileId}`);
      emit(new AchievementsRestored(event.profileId));
    } catch (error) {
      this.logger.e('restoring achievements failed: ', error);
      emit(new AchievementRestoringFailed());
    }
  }

  private async healthCheckAchievement(event: HealthCheckAchievement, emit: Emitter<AchievementState>) {
    try {
      // The write is waited for: a badge that was not stored is not reported as awarded.
      const written = await this.award(event.profileId, healthCheckBadge(event.healthCheckId));
      if (written !== null) emit(new HealthCheckAchievementAwarded());
    } catch (error) {
      this.logger.e('awarding health check achievement failed: ', error);
      emit(new HealthCheckAchievementRewardFailed());
    }
  }

  private async updateAppointmentAchievement(
    event: UpdateAppointmentAchievement,
    emit: Emitter<AchievementState>,
  ) {
    try {
      const category = event.item.prevention?.category ?? null;
      const badges = category === null ? undefined : countBadges.get(category);
      if (badges === undefined) return;
      const profileId = event.item.profile.id;
      const first = await this.achievementsDao.getUniqueAchievementWithHistoryOfProfile(profileId, badges[0]);
      const second = await this.achievementsDao.getUniqueAchievementWithHistoryOfProfile(
        profileId,
        badges[1],
      );
      this.logger.i(`count badge ${badges[0]}: ${first.achievementsHistory.toString()}`);
      this.logger.i(`count badge ${badges[1]}: ${second.achievementsHistory.toString()}`);
      const calculator = await this.calculator(profileId);
      for (const item of [first, second]) {
        if (item.achievementsHistory.status) continue;
        await this.achievementsDao.updateAchievementHistory(
          calculator.appointmentAchievementToBeUpdated(item),
        );
      }
      emit(new UpdatedAppointmentAchievements());
    } catch (error) {
      this.logger.e('updating appointment achievements failed: ', error);
      emit(new HealthCheckAchievementRewardFailed());
    }
  }

  private async healthRadarAchievement(
    event: HealthRadarCompletionAchievement,
    emit: Emitter<AchievementState>,
  ) {
    try {
      const written = await this.award(event.profileId, BadgeId.healthRadar);
      if (written !== null) emit(new HealthRadarAchievementAwarded(written));
    } catch (error) {
      this.logger.e('awarding health radar achievement failed: ', error);
      emit(new HealthRadarAchievementFailed());
    }
  }

  private async yearlyAchievement(event: YearlyAchievement, emit: Emitter<AchievementState>) {
    try {
      const rows: AchievementHistory[] = [];
      for (const badge of BadgeId.yearly) {
        rows.push(await this.achievementsDao.getUniqueAchievementHistoryOfProfile(event.profileId, badge));
      }
      const next = rows.find((row) => !row.status);
      if (next === undefined) return;
      await this.achievementsDao.updateAchievementHistory(this.awarded(next));
      emit(new YearlyAchievementAwarded());
    } catch (error) {
      this.logger.e('awarding yearly achievement failed: ', error);
      emit(new YearlyAchievementFailed());
    }
  }

  private async uObservationAchievement(event: UObservationAchievement, emit: Emitter<AchievementState>) {
    if (event.item.preventionStep?.id !== childrensExaminationsStepId) return;
    try {
      const written = await this.award(event.item.profile.id, BadgeId.childrensExaminations);
      if (written !== null) emit(new UObservationAchievementAwarded());
    } catch (error) {
      this.logger.e('awarding children examination achievement failed: ', error);
      emit(new UObservationAchievementFailed());
    }
  }

  /**
   * Marks the profile's badge achieved now and waits for the write; the
   * companion written, or null when the badge was achieved already (then
   * nothing is written). Fails when the profile has no progress row for it.
   */
  private async award(
    profileId: number,
    achievementId: number,
  ): Promise<AchievementsHistoryCompanion | null> {
    const row = await this.achievementsDao.getUniqueAchievementHistoryOfProfile(profileId, achievementId);
    if (row.status) return null;
    const companion = this.awarded(row);
    await this.achievementsDao.updateAchievementHistory(companion);
    return companion;
  }

  private awarded(row: AchievementHistory): AchievementsHistoryCompanion {
    return new AchievementsHistoryCompanion({
      id: Value.of(row.id),
      completed: Value.of(1),
      status: Value.of(true),
      achievedAtDatetime: Value.of(this.currentDateTime.now()),
      achievementId: Value.of(row.achievementId),
      profileId: Value.of(row.profileId),
    });
  }

  /** The badge rules, loaded at their first use: a start awards nothing. */
  private async calculator(profileId: number): Promise<AchievementsCalculator> {
    const { AchievementsCalculator } = await loadInChain(
      () => import('../../achievements_calculator/achievements_calculator'),
    );
    return new AchievementsCalculator(profileId, this.currentDateTime);
  }
}
