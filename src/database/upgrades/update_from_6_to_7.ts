import { AchievementsCalculator } from '../../achievements_calculator/achievements_calculator';
import type { CurrentDateTime } from '../../common/current_date_time';
import type { AppDatabase } from '../app_database';
import { AppointmentDao } from '../appointment_dao';
import type { AchievementHistory } from '../models/achievement_history';
import { AchievementsCompanion } from '../models/achievements_companion';
import { AchievementsHistoryCompanion } from '../models/achievements_history_companion';
import type { Profile } from '../models/profile';
import { Value } from '../models/value';
import type { SchemaEditor } from '../schema_editor';
import { storedColumnProblem, storedColumns, tableProblems } from '../schema_check';
import { readProfilesOfOlderFile } from '../upgrade_reads';
import { badgeCatalogue } from './badge_catalogue';
import { storeHeartAgeAddress, type UpgradeContext } from './upgrade_helpers';

const RADAR_BADGE = 8;
const CHILDREN_EXAMINATION_BADGE = 7;

/**
 * From version 6 to 7, badges: the creation time of profiles, the two
 * achievement tables, the badge catalogue, and every profile's progress as
 * earned by its history.
 *
 * What an earlier, half-made attempt left is kept where it has the layout
 * the definitions give (the creation-time column with its creation times,
 * either achievement table with its rows): progress such as a done health
 * check or years of use cannot be recomputed from the appointments. Only a
 * part with another layout is removed and built again; what is missing is
 * added, and the history's badges only ever raise stored progress.
 */
export async function updateFrom6to7(
  db: AppDatabase,
  editor: SchemaEditor,
  { clock, heartAgeAddress }: UpgradeContext,
): Promise<void> {
  const stored = await storedColumns(db.executor);
  const profileColumns = stored.get('profiles');
  const hasDateCreated = profileColumns?.some((c) => c.name === 'date_created') === true;
  const keepDateCreated =
    hasDateCreated && storedColumnProblem(db.profiles.def, 'date_created', profileColumns) === null;
  if (hasDateCreated && !keepDateCreated) {
    await db.write('ALTER TABLE "profiles" DROP COLUMN "date_created";');
  }
  for (const table of [db.achievementsHistory, db.achievements]) {
    const columns = stored.get(table.name);
    if (columns !== undefined && tableProblems(table.def, columns).length > 0) {
      await db.write(`DROP TABLE "${table.name}";`);
    }
  }
  await storeHeartAgeAddress(db, heartAgeAddress);
  if (!keepDateCreated) await editor.addColumn(db.profiles, 'date_created');
  await editor.createTable(db.achievements);
  await editor.createTable(db.achievementsHistory);
  const profiles = await readProfilesOfOlderFile(db, clock.now());
  await createStaticAchievementInstances(db);
  await initAchievementMigrationProtocol(db, clock, profiles);
  await updateUUntersuchungenAchievementsForMigration(db, clock);
}

/**
 * The fourteen badges, in id order, each with its id. A badge row that is
 * already stored gets the catalogue's texts, image and count: the catalogue
 * holds no progress, and the app shows these texts.
 */
export async function createStaticAchievementInstances(db: AppDatabase): Promise<void> {
  const stored = new Set((await db.achievementsDao.getAchievements()).map((a) => a.id));
  for (const badge of badgeCatalogue) {
    const row = AchievementsCompanion.insert({
      id: Value.of(badge.id),
      title: badge.title,
      description: badge.description,
      imageUrl: Value.of(badge.image_url ?? null),
      count: Value.of(badge.count ?? null),
    });
    if (stored.has(badge.id)) await db.replace(db.achievements, row);
    else await db.achievementsDao.addAchievement(row);
  }
}

/**
 * Every profile's fourteen progress rows (those it lacks are added), with
 * the count badges and the radar badge its history has earned. Only
 * appointments with a done date count as done: an ignored appointment earns
 * no badge.
 */
export async function initAchievementMigrationProtocol(
  db: AppDatabase,
  clock: CurrentDateTime,
  profiles: readonly Profile[],
): Promise<void> {
  const appointmentDao = new AppointmentDao(db, clock);
  const badges = db.achievementsDao;
  for (const profile of profiles) {
    const done = await appointmentDao.getCountOfCompletedAppointmentsByProfileId(profile.id);
    const total = await appointmentDao.getCountOfAllAppointmentsByProfileId(profile.id);
    const histories = await badges.getAchievementsHistoryOfProfile(profile.id);
    const catalogue = await badges.getAchievements();
    const calculator = new AchievementsCalculator(profile.id, clock);
    for (const row of calculator.createAchievements(histories, catalogue)) {
      await badges.addAchievementHistory(row);
    }
    const items = await badges.getAchievementWithHistoryOfProfile(profile.id);
    const byId = new Map(items.map((i) => [i.achievementsHistory.id, i.achievementsHistory]));
    for (const row of calculator.appointmentsAchievements(done, total, items)) {
      const history = byId.get(row.id.value);
      if (history !== undefined) await award(db, history, row);
    }
    const radar = await badges.getUniqueAchievementHistoryOfProfile(profile.id, RADAR_BADGE);
    const radarRow = calculator.healthRadarAchievements(done, total, radar);
    if (radarRow !== null) await award(db, radar, radarRow);
  }
}

/** The children's examination badge for every profile with a done appointment of its last examination. */
export async function updateUUntersuchungenAchievementsForMigration(
  db: AppDatabase,
  clock: CurrentDateTime,
): Promise<void> {
  const appointmentDao = new AppointmentDao(db, clock);
  const examinations = await appointmentDao.getAllAppointmentsWithU11Untersuchungen();
  for (const appointment of examinations.filter((a) => a.doneDate !== null)) {
    const history = await db.achievementsDao.getUniqueAchievementHistoryOfProfile(
      appointment.profile,
      CHILDREN_EXAMINATION_BADGE,
    );
    await award(
      db,
      history,
      new AchievementsHistoryCompanion({
        id: Value.of(history.id),
        completed: Value.of(1),
        status: Value.of(true),
        achievedAtDatetime: Value.of(clock.now()),
        achievementId: Value.of(history.achievementId),
        profileId: Value.of(history.profileId),
      }),
    );
  }
}

/**
 * Writes an award the history earned over the stored progress row, unless
 * that row is achieved already (its time and count stay); stored progress
 * higher than the award's is kept.
 */
async function award(
  db: AppDatabase,
  stored: AchievementHistory,
  earned: AchievementsHistoryCompanion,
): Promise<void> {
  if (stored.status) return;
  const completed = Math.max(stored.completed, earned.completed.valueOr(0));
  await db.achievementsDao.updateAchievementHistory(
    new AchievementsHistoryCompanion({
      id: earned.id,
      completed: Value.of(completed),
      status: earned.status,
      achievedAtDatetime: earned.achievedAtDatetime,
      achievementId: earned.achievementId,
      profileId: earned.profileId,
    }),
  );
}
