import type { AppDatabase } from '../app_database';
import { storeHeartAgeAddress, type UpgradeContext } from './upgrade_helpers';

const CHECK_UP = 26;

/** From version 3 to 4: the check-up's new name and the heart-age test address. */
export async function updateFrom3to4(db: AppDatabase, { heartAgeAddress }: UpgradeContext): Promise<void> {
  const checkUp = await db.preventionDao.getPreventionById(CHECK_UP);
  await db.preventionDao.updatePrevention(checkUp.copyWith({ name: 'Gesundheits-Check-up' }));
  await storeHeartAgeAddress(db, heartAgeAddress);
}
