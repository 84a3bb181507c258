import { AchievementsCalculator } from '../../achievements_calculator/achievements_calculator';
import type { CurrentDateTime } from '../../common/current_date_time';
import type { AppDatabase } from '../app_database';
import { AppointmentDao } from '../appointment_dao';
import { AchievementsCompanion } from '../models/achievements_companion';
import { AchievementsHistoryCompanion } from '../models/achievements_history_companion';
import type { Profile } from '../models/profile';
import { Value } from '../models/value';
import type { SchemaEditor } from '../schema_editor';
import { readProfilesOfOlderFile } from '../upgrade_reads';
import { badgeCatalogue } from './badge_catalogue';
import { storeHeartAgeAddress, type UpgradeContext } from './upgrade_helpers';

const RADAR_BADGE = 8;
const CHILDREN_EXAMINATION_BADGE = 7;

/**
 * From version 6 to 7, badges: the creation time of profiles, the two
 * achievement tables, the badge catalogue, and every profile's progress as
 * earned by its history. What a half-made earlier attempt left (the
 * creation-time column, either achievement table) is removed first and
 * built again.
 */
export async function updateFrom6to7(
  db: AppDatabase,
  editor: SchemaEditor,
  { clock, heartAgeAddress }: UpgradeContext,
): Promise<void> {
  if (await db.profileDao.doesColumnExist()) {
    await db.write('ALTER TABLE "profiles" DROP COLUMN "date_created";');
  }
  await db.write('DROP TABLE IF EXISTS "achievements_history";');
  await db.write('DROP TABLE IF EXISTS "achievements";');
  await storeHeartAgeAddress(db, heartAgeAddress);
  await editor.addColumn(db.profiles, 'date_created');
  await editor.createTable(db.achievements);
  await editor.createTable(db.achievementsHistory);
  const profiles = await readProfilesOfOlderFile(db, clock.now());
  await createStaticAchievementInstances(db);
  await initAchievementMigrationProtocol(db, clock, profiles);
  await updateUUntersuchungenAchievementsForMigration(db, clock);
}

/** The fourteen badges, in id order, each with its id. */
export async function createStaticAchievementInstances(db: AppDatabase): Promise<void> {
  for (const badge of badgeCatalogue) {
    await db.achievementsDao.addAchievement(
      AchievementsCompanion.insert({
        id: Value.of(badge.id),
        title: badge.title,
        description: badge.description,
        imageUrl: Value.absentIfNull(badge.image_url),
        count: Value.absentIfNull(badge.count),
      }),
    );
  }
}

/**
 * Every profile's fourteen progress rows, with the count badges and the
 * radar badge its history has earned. Only appointments with a done date
 * count as done: an ignored appointment earns no badge.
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
    for (const row of calculator.appointmentsAchievements(done, total, items)) {
      await badges.updateAchievementHistory(row);
    }
    const radar = await badges.getUniqueAchievementHistoryOfProfile(profile.id, RADAR_BADGE);
    const radarRow = calculator.healthRadarAchievements(done, total, radar);
    if (radarRow !== null) await badges.updateAchievementHistory(radarRow);
  }
}

/** The children's examination badge for every profile with an appointment of its last examination. */
export async function updateUUntersuchungenAchievementsForMigration(
  db: AppDatabase,
  clock: CurrentDateTime,
): Promise<void> {
  const appointmentDao = new AppointmentDao(db, clock);
  for (const appointment of await appointmentDao.getAllAppointmentsWithU11Untersuchungen()) {
    const history = await db.achievementsDao.getUniqueAchievementHistoryOfProfile(
      appointment.profile,
      CHILDREN_EXAMINATION_BADGE,
    );
    await db.achievementsDao.updateAchievementHistory(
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
