import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentDateTime, FixedDateTime } from '../common/current_date_time';
import { ServiceRegistry } from '../common/service_registry';
import { AppDatabase } from './app_database';
import { openSchemaConnection, testCreationTime } from './testing/memory_database';
import { openFamilyFile } from './upgrade_fixtures/stored_family';

// Counts the loads of the steps' module; the module itself is the real one.
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./database_upgrade_steps', async (importOriginal) => {
  loads.count++;
  return importOriginal();
});

describe('the app’s upgrade steps', () => {
  beforeEach(() => {
    ServiceRegistry.instance.register(CurrentDateTime, () => new FixedDateTime(testCreationTime));
  });
  afterEach(() => ServiceRegistry.instance.clear());

  // One sequence: the module, once loaded, stays loaded for the rest of the file.
  it('are loaded only when a file of an older version is opened, which they then bring up to date', async () => {
    for (const version of [AppDatabase.schemaVersion, 0, AppDatabase.schemaVersion + 1]) {
      const db = new AppDatabase(await openSchemaConnection(version), '/tmp', {
        logger: { i: () => undefined },
      });
      await db.profileDao.getAllProfiles();
      await db.close();
    }
    expect(loads.count).toBe(0);

    const old = await openFamilyFile({ version: 6 });
    const db = new AppDatabase(old, '/tmp', { logger: { i: () => undefined } });
    expect((await db.profileDao.getAllProfiles()).length).toBeGreaterThan(0);
    expect((await old.all('PRAGMA user_version'))[0]?.['user_version']).toBe(AppDatabase.schemaVersion);
    expect(loads.count).toBe(1);
  });
});
